// A card above the shortcuts while no backup was made in the last seven days. It reads the
// record whenever the shell is shown again, so a backup made meanwhile takes it away.
import { useIonViewWillEnter } from '@ionic/react';
import { cloudUploadOutline, warning } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { backupNudge, knownLastBackup, readLastBackup } from '../../../logic/last_backup';
import { useStillShown } from '../../widgets/still_shown';
import { AppIcon } from '../../widgets/app_icon';

export function BackupNudgeCard({ onBackup }: { onBackup: () => void }) {
  const stillShown = useStillShown();
  const [text, setText] = useState<string | null>(() => {
    const known = knownLastBackup();
    return known === undefined ? null : backupNudge(known, new Date());
  });
  const check = useCallback(() => {
    readLastBackup().then(
      (last) => {
        if (stillShown()) setText(backupNudge(last, new Date()));
      },
      (error: unknown) => console.log(`Error reading the last backup: ${String(error)}`),
    );
  }, [stillShown]);
  // Read on mounting only when the start-up could not read it first.
  useEffect(() => {
    if (knownLastBackup() === undefined) check();
  }, [check]);
  useIonViewWillEnter(check, [check]);

  if (text === null) return null;
  return (
    <div className="backup-nudge" role="status" data-testid="backup-nudge">
      <AppIcon icon={warning} className="backup-nudge__icon" />
      <p className="backup-nudge__text">{text}</p>
      <button type="button" className="backup-nudge__button" onClick={onBackup}>
        <AppIcon icon={cloudUploadOutline} />
        <span>نسخ احتياطي الآن</span>
      </button>
    </div>
  );
}
