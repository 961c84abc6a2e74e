// The loan form's parts loaded apart from the first load, in one chunk: they come as the
// form is first drawn, at start-up. "Jenis pembiayaan" with a syariah contract's fields,
// and the rate stages once there are any.
export { financingTemplate } from './financing';
export { stagedTemplate } from './staged';
