// What a screen hands its printouts: the store settings as they are when printing starts,
// the print service, the clock, and a failure shown in red while the
// screen is still shown.
import { systemClock } from '../../core/clock';
import { useAppState } from '../../logic/app_state';
import { platform } from '../../platform';
import { useMessageBar } from '../widgets/message_bar';
import type { DatedPrintDependencies } from './print_and_report';

export function usePrintDependencies(stillShown: () => boolean): DatedPrintDependencies {
  const { settings } = useAppState();
  const showMessage = useMessageBar();
  return {
    settings: () => settings,
    printer: platform.printing,
    clock: systemClock,
    reportFailure: (message) => {
      if (stillShown()) showMessage(message, { tone: 'error' });
    },
  };
}
