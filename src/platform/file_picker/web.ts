// One hidden file input, emptied before and after every use so that choosing the same
// file twice still reports a choice, and so that no chosen file stays referenced.
import type { FilePicker, PickedFile } from './index';

let input: HTMLInputElement | null = null;
/** Settles the chooser that is open, if any: a new one answers the old one with "cancelled". */
let settleOpen: ((file: File | null) => void) | null = null;

function fileInput(): HTMLInputElement {
  if (input) return input;
  const element = document.createElement('input');
  element.type = 'file';
  element.hidden = true;
  element.setAttribute('aria-hidden', 'true');
  element.addEventListener('change', () => settleOpen?.(element.files?.[0] ?? null));
  element.addEventListener('cancel', () => settleOpen?.(null));
  document.body.append(element);
  input = element;
  return element;
}

function picked(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    read: async (start, end) => new Uint8Array(await file.slice(start, end).arrayBuffer()),
    content: file,
  };
}

export const webFilePicker: FilePicker = {
  pickFile(accept = []) {
    const element = fileInput();
    settleOpen?.(null);
    element.value = '';
    element.accept = accept.join(',');
    return new Promise<PickedFile | null>((resolve) => {
      settleOpen = (file) => {
        settleOpen = null;
        element.value = '';
        resolve(file ? picked(file) : null);
      };
      element.click();
    });
  },
};
