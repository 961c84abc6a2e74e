// Loads the app's pieces in their order and shows the main menu once the
// screens are in the document. The only module that acts when loaded.
import './styles.css';
import { aboutBody } from './screens/about';
import { bankListTemplate } from './screens/bank-list';
import { loanFormTemplate } from './screens/loan-form';
import { mainMenuTemplate } from './screens/main-menu';
import { requirementsBody } from './screens/requirements';
import { scheduleScreenTemplate } from './screens/schedule';
import { mountScreens } from './screens/shell';
import { summaryScreenTemplate } from './screens/summary';

const root = document.getElementById('app');
if (!root) throw new Error('index.html lacks #app');

mountScreens(root, {
  pageMain: mainMenuTemplate(),
  pageCalculatorFlat: loanFormTemplate(),
  pageSummaryFlat: summaryScreenTemplate(),
  pageDetailFlat: scheduleScreenTemplate(),
  pageListBank: bankListTemplate(),
  pageSyarat: requirementsBody(),
  pageAbout: aboutBody(),
});

// Start-up (splash screen, banner, busy indicator) and the device bridge's
// ready hookup go here, after the screens, so they find them in place.
