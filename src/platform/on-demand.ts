// The outside services only some taps use, loaded together on the first of them: the
// HTTP client (with the busy indicator following it), the alert, the share sheet and the
// clipboard, downloads and the last bank list kept. The first load carries none of them.
import './busy.css';

export { showAlert } from './alert';
export { followRequests } from './busy';
export { downloadText } from './download';
export { http } from './http';
export { saveBankList, savedBankList } from './saved-bank-list';
export { canShareText, copyText, shareText } from './share';
