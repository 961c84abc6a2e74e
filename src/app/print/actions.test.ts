/*
 * Checks what a starting print puts in the state, and when the dialog opens, with the real actions
 * over fake ports. `prepare` is tried across screens, with and without a summary, and the
 * resulting `print.page` is compared. The print button is then run to its end, where the fake
 * dialog records whether the print view was in by that time.
 */
import { describe, expect, test } from 'vitest';
import type { ScreenId } from '../../screens/screen-list';
import { loanForm, onSummary } from '../loans.fixtures';
import { appWithoutPage } from '../ports.fixtures';

describe('a print starting', () => {
  const screens: [screen: ScreenId, plan: boolean][] = [
    ['pageSummaryFlat', true],
    ['pageDetailFlat', true],
    ['pageMain', false],
    ['pagePelunasan', false],
  ];
  test.each(screens)('from %s: the plan on paper %s', (screen, plan) => {
    const app = appWithoutPage({ now: new Date('2026-05-02T08:00:00Z') });
    const simulation = onSummary(app, loanForm());
    app.actions.navigation.goTo(screen);
    app.actions.print.prepare();
    // The date is the fake clock's and the address is the fake base, so both are exact here; a
    // summary exists in each case, and the screen decides.
    expect(app.state().print.page).toEqual(
      plan
        ? {
            simulation,
            printedOn: new Date('2026-05-02T08:00:00Z'),
            address: 'https://kpr.example.id/',
          }
        : undefined,
    );
  });

  test('a print from the menu after one from the summary leaves the plan off', () => {
    const app = appWithoutPage();
    onSummary(app, loanForm());
    app.actions.print.prepare();
    app.actions.navigation.home();
    // The first `prepare` left a page in the state, so this one has to take it out, not merely
    // skip setting it.
    app.actions.print.prepare();
    expect(app.state().print.page).toBeUndefined();
  });

  test('without a summary nothing is printed as the plan', () => {
    const app = appWithoutPage();
    app.actions.navigation.goTo('pageSummaryFlat');
    app.actions.print.prepare();
    expect(app.state().print.page).toBeUndefined();
  });
});

describe('"Cetak / Simpan PDF"', () => {
  test('the dialog opens only once the print view is in, with the plan ready', async () => {
    const app = appWithoutPage();
    const simulation = onSummary(app, loanForm());
    await app.actions.print.print();
    // The fake `print` records `printViewLoaded` at the moment of the call; opening the dialog
    // before the load would give `[false]`.
    expect(app.ports.printed).toEqual([true]);
    expect(app.state().print.page?.simulation).toBe(simulation);
  });

  test('without a summary: no dialog', async () => {
    const app = appWithoutPage();
    await app.actions.print.print();
    expect(app.ports.printed).toEqual([]);
  });
});
