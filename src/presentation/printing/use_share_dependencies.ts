// What a screen hands its pictures: all its printouts take, the drawing of a document as a
// picture, and the share sheet.
import { platform } from '../../platform';
import type { ShareDependencies } from './share_picture';
import { usePrintDependencies } from './use_print_dependencies';

export function useShareDependencies(stillShown: () => boolean): ShareDependencies {
  return { ...usePrintDependencies(stillShown), pictures: platform.pictures, share: platform.share };
}
