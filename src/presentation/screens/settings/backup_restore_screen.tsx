// A copy of the shop's database file to keep elsewhere, and a restore from such a copy.
// The backup is the database file itself, handed to the share sheet (or downloaded); no
// copy stays in the application's own storage, which is the very storage it protects.
// A restore hands the picked file to the data store, which checks it and replaces the
// file whole or not at all; the application then starts afresh, so that no screen or
// state object goes on with rows of the replaced file. The moment of each backup handed
// over is recorded ("last_backup_at"), so the dashboard can ask for one when it is old.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { cloudDownloadOutline, cloudOutline, cloudUploadOutline, syncOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import { checkDatabaseFileStart, DATABASE_HEADER_SIZE } from '../../../core/database/database_file_check';
import { errorText } from '../../../core/error_text';
import { readLastBackup, recordBackup } from '../../../logic/last_backup';
import { platform } from '../../../platform';
import { AppDialog } from '../../widgets/app_dialog';
import { useConfirm } from '../../widgets/confirm_dialog';
import { IonButton } from '../../widgets/ionic/button';
import { useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { DOUBLE_TAP_MS, usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import './backup_restore_screen.css';
import { ink } from '../../../core/app_theme';

const BACKUP_MESSAGE_MS = 5000;
const ORANGE = '#F97316';
const RED = '#EF4444';

export function BackupRestoreScreen() {
  const guard = usePressGuard();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const confirm = useConfirm();
  const [_isLoading, setIsLoading] = useState(false);
  const [restored, setRestored] = useState(false);
  const [lastBackup, setLastBackup] = useState<Date | null>(null);
  const [evictable, setEvictable] = useState(false);

  useEffect(() => {
    readLastBackup().then(
      (last) => {
        if (stillShown()) setLastBackup(last);
      },
      (error: unknown) => console.log(`Error reading the last backup: ${String(error)}`),
    );
    void platform.persistentStorage.persisted().then((persistent) => {
      if (stillShown()) setEvictable(!persistent);
    });
  }, [stillShown]);

  const _createBackup = async () => {
    // Named by the moment of the tap, not of the end of the read.
    const tapped = new Date();
    const name = `dunmor_backup_${format(tapped, 'yyyyMMdd_HHmm')}.db`;
    setIsLoading(true);
    try {
      const file = await DatabaseHelper.instance.backupFile();
      const outcome = await platform.share.shareFile({ name, bytes: file, type: 'application/vnd.sqlite3' }, 'نسخة احتياطية من تطبيق دنمور');
      if (outcome !== 'cancelled') {
        await recordHandOver(tapped);
        if (stillShown()) showMessage(`تم حفظ النسخة الاحتياطية بنجاح في:\n${name}`, { tone: 'success', durationMs: BACKUP_MESSAGE_MS });
      }
    } catch (error) {
      if (stillShown()) showMessage(`فشل النسخ الاحتياطي: ${errorText(error)}`, { tone: 'error' });
    } finally {
      if (stillShown()) setIsLoading(false);
    }
  };

  /** A record that cannot be written costs the reminder, not the backup just handed over. */
  const recordHandOver = async (at: Date) => {
    try {
      await recordBackup(at);
      if (stillShown()) setLastBackup(at);
    } catch (error) {
      console.log(`Error recording the backup: ${String(error)}`);
    }
  };

  const _restoreBackup = async () => {
    const yes = await confirm({
      title: 'استعادة النسخة الاحتياطية',
      message: 'هل أنت متأكد؟ سيتم حذف جميع البيانات الحالية واستبدالها بالنسخة المختارة.',
      confirmText: 'نعم، استعادة',
      destructive: true,
    });
    if (!yes || !stillShown()) return;
    // Opened right from the answer: a browser opens a chooser only just after a tap.
    const file = await platform.filePicker.pickFile();
    if (!file || !stillShown()) return;
    setIsLoading(true);
    try {
      // A large file picked by mistake is refused from its first bytes, before it is read whole;
      // the file itself is read by the data store, straight into the database engine.
      checkDatabaseFileStart(await file.read(0, DATABASE_HEADER_SIZE), file.size);
      await DatabaseHelper.instance.replaceDatabaseFile(file.content);
    } catch (error) {
      if (stillShown()) {
        setIsLoading(false);
        showMessage(`فشل الاستعادة: ${errorText(error)}`, { tone: 'error' });
      }
      return;
    }
    // Every screen and state object still holds rows of the replaced file: start afresh.
    if (stillShown()) setRestored(true);
    else platform.appRestart.restart();
  };

  const _buildButton = (title: string, subtitle: string, icon: string, colour: string, action: () => Promise<void>) => (
    <IonButton
      className="backup-card"
      fill="clear"
      expand="block"
      disabled={guard.busy}
      // A hand-over can end before a double tap's second tap, which would then find the card again.
      onClick={() => void guard.run(action, { settleMs: DOUBLE_TAP_MS })}
      style={{ '--card-colour': ink(colour) } as CSSProperties}
    >
      <span className="backup-card__content">
        <span className="backup-card__circle">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="backup-card__texts">
          <span className="backup-card__title">{title}</span>
          <span className="backup-card__subtitle">{subtitle}</span>
        </span>
      </span>
    </IonButton>
  );

  return (
    <PageScaffold
      title="النسخ الاحتياطي والاستعادة"
      isLoading={_isLoading}
      overlays={
        <AppDialog
          isOpen={restored}
          title="استعادة النسخة الاحتياطية"
          onClose={() => platform.appRestart.restart()}
          buttons={
            <IonButton fill="solid" onClick={() => platform.appRestart.restart()}>
              إعادة التشغيل
            </IonButton>
          }
        >
          <p>تمت الاستعادة بنجاح. يرجى إعادة تشغيل التطبيق.</p>
        </AppDialog>
      }
    >
      <div className="backup-screen">
        <div className="backup-screen__icon" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={cloudOutline} className="backup-screen__cloud" />
          <IonIcon aria-hidden="true" icon={syncOutline} className="backup-screen__sync" />
        </div>
        <p className="backup-screen__last" data-testid="last-backup">
          {lastBackup ? `آخر نسخة احتياطية: ${format(lastBackup, 'yyyy/MM/dd hh:mm a')}` : 'لم تُنشأ نسخة احتياطية بعد'}
        </p>
        {evictable ? (
          <p className="backup-screen__evictable" role="note" data-testid="storage-not-persistent">
            لم يسمح المتصفح بحفظ البيانات بشكل دائم، فقد يحذفها عند امتلاء الذاكرة أو مسح بيانات المواقع: احتفظ بنسخة احتياطية خارج الجهاز.
          </p>
        ) : null}
        {_buildButton('إنشاء نسخة احتياطية', 'حفظ بياناتك في ملف خارجي', cloudUploadOutline, ORANGE, _createBackup)}
        {_buildButton('استعادة نسخة احتياطية', 'استرجاع البيانات من ملف سابق', cloudDownloadOutline, RED, _restoreBackup)}
      </div>
    </PageScaffold>
  );
}
