// The modal alert box: a native <dialog> shown modally, so the page behind it is inert
// and the phone's back gesture or Escape dismisses it like the OK button.
import './alert.css';

let dialog: HTMLDialogElement | undefined;

function alertDialog(): HTMLDialogElement {
  if (dialog?.isConnected) return dialog;
  dialog = document.createElement('dialog');
  dialog.className = 'alert';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'alertMessage');
  const message = document.createElement('p');
  message.id = 'alertMessage';
  message.className = 'alert__message';
  const form = document.createElement('form');
  form.method = 'dialog';
  const ok = document.createElement('button');
  ok.className = 'alert__ok';
  ok.textContent = 'OK';
  form.append(ok);
  dialog.append(message, form);
  // A modal dialog still lets Tab out to the browser's own controls; OK is the one
  // place to be until the alert is dismissed.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    ok.focus();
  });
  document.body.append(dialog);
  return dialog;
}

/** Shows `message` over the current screen; settles when the user dismisses it. */
export function showAlert(message: string): Promise<void> {
  const box = alertDialog();
  const text = box.querySelector('.alert__message');
  if (text) text.textContent = message;
  return new Promise((resolve) => {
    box.addEventListener('close', () => resolve(), { once: true });
    if (!box.open) box.showModal();
    box.querySelector<HTMLButtonElement>('.alert__ok')?.focus();
  });
}
