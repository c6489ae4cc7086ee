// "تصدير" in a title bar: the list it stands for as an Excel workbook or as CSV, handed to
// the share sheet or saved as a download. The list is read whole when a file is asked for;
// a long one shows how far the file has come. A failure says so and leaves everything as
// it was: exporting writes nothing.
import { IonIcon } from '@ionic/react';
import { downloadOutline, documentTextOutline, gridOutline } from 'ionicons/icons';
import { useState } from 'react';
import { errorText } from '../../core/error_text';
import { csvBytes } from '../../core/spreadsheets/csv_file';
import type { SheetTable } from '../../core/spreadsheets/sheet_table';
import { xlsxBytes } from '../../core/spreadsheets/xlsx_file';
import { platform } from '../../platform';
import { AppDialog } from '../widgets/app_dialog';
import { IonButton } from '../widgets/ionic/button';
import { useMessageBar } from '../widgets/message_bar';
import { usePressGuard } from '../widgets/press_guard';
import { useStillShown } from '../widgets/still_shown';
import './export_button.css';

type SheetFormat = 'xlsx' | 'csv';

const TYPES: Record<SheetFormat, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
};

export interface ExportButtonProps {
  /** Reads the whole list, as it stands at the press. */
  readonly sheet: () => Promise<SheetTable>;
  readonly disabled?: boolean;
}

export function ExportButton({ sheet, disabled = false }: ExportButtonProps) {
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const guard = usePressGuard();
  const [choosing, setChoosing] = useState(false);
  /** Null until a file is being made; then how far it has come, 0 to 1. */
  const [progress, setProgress] = useState<number | null>(null);

  const make = (format: SheetFormat) =>
    guard.run(async () => {
      setProgress(0);
      try {
        const table = await sheet();
        if (!stillShown()) return;
        setProgress(0.1);
        const bytes = format === 'xlsx' ? await xlsxBytes(table, (fraction) => stillShown() && setProgress(fraction)) : csvBytes(table);
        const name = `${table.fileName}.${format}`;
        const outcome = await platform.share.shareFile({ name, bytes, type: TYPES[format] }, table.title);
        if (outcome !== 'cancelled' && stillShown()) showMessage(`تم تصدير الملف: ${name}`, { tone: 'success' });
      } catch (error) {
        const text = errorText(error);
        console.log(`Error exporting: ${text}`);
        if (stillShown()) showMessage(`تعذر التصدير: ${text}`, { tone: 'error' });
      } finally {
        if (stillShown()) {
          setProgress(null);
          setChoosing(false);
        }
      }
    });

  const working = progress !== null;
  return (
    <>
      <IonButton aria-label="تصدير" title="تصدير" disabled={disabled || guard.busy} onClick={() => setChoosing(true)} data-testid="export-button">
        <IonIcon aria-hidden="true" slot="icon-only" icon={downloadOutline} />
      </IonButton>
      <AppDialog
        isOpen={choosing}
        title="تصدير"
        onClose={() => {
          if (!working) setChoosing(false);
        }}
        buttons={
          <IonButton fill="clear" disabled={working} onClick={() => setChoosing(false)}>
            إلغاء
          </IonButton>
        }
      >
        {working ? (
          <div className="export-progress" data-testid="export-progress">
            <p>جارٍ تجهيز الملف…</p>
            <progress max={1} value={progress} aria-label="تقدم التصدير" />
          </div>
        ) : (
          <div className="export-choices">
            <IonButton expand="block" fill="outline" onClick={() => void make('xlsx')}>
              <IonIcon slot="start" icon={gridOutline} aria-hidden="true" />
              ملف Excel
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={() => void make('csv')}>
              <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
              ملف CSV
            </IonButton>
          </div>
        )}
      </AppDialog>
    </>
  );
}
