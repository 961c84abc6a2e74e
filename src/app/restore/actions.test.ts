/*
 * Plays a reload by filling the fake storage and screen stack first, then running
 * `restore.start()` and reading the state it leaves. What is stored is the form alone, so the
 * summary and the schedule have to come from working it out again.
 */
import { describe, expect, test } from 'vitest';
import { FORM_KEY } from '../../platform/saved-form';
import { loanForm } from '../loans.fixtures';
import { appWithoutPage } from '../ports.fixtures';

describe('a start after a reload: the stored form and the screens back', () => {
  test('on the schedule: the form, its summary and its schedule worked out anew', async () => {
    const app = appWithoutPage();
    app.ports.formStorage.save(loanForm());
    // The fake stack already holds `pageMain`, and its `resume` returns the last entry without
    // asking `canShow`, so the last id pushed here is the screen restored.
    app.ports.shownStack.push('pageCalculatorFlat', 'pageSummaryFlat', 'pageDetailFlat');
    expect(await app.actions.restore.start()).toBe('pageDetailFlat');
    const { form, result } = app.state();
    expect(form.texts).toEqual(loanForm());
    expect(result.shown?.plan.firstInstallment).toBe(4_176_898.73);
    // 180 rows are 15 years of 12 months; the schedule is asked for because the screen on show is
    // `pageDetailFlat`.
    expect(result.schedule?.rows).toHaveLength(180);
  });

  test('a form with stages comes back on its summary, its stages read in full', async () => {
    const app = appWithoutPage();
    app.ports.formStorage.save(loanForm({ stages: [{ fromYear: '4', rate: '11' }] }));
    app.ports.shownStack.push('pageCalculatorFlat', 'pageSummaryFlat');
    expect(await app.actions.restore.start()).toBe('pageSummaryFlat');
    expect(app.state().result.shown?.plan.stages.map((stage) => stage.yearlyRate)).toEqual([
      9.5, 11,
    ]);
  });

  test('a damaged stored form is left out: the form starts empty', async () => {
    const app = appWithoutPage();
    app.ports.formStorage.save(loanForm());
    // The same key, its value cut short.
    app.ports.storage.setItem(FORM_KEY, '{"v":1,"hargaRumah":');
    // The cut-off JSON yields no form, so nothing is written to the fields and no simulation is
    // worked out.
    await app.actions.restore.start();
    expect(app.state().form.texts.hargaRumah).toBe('');
    expect(app.state().result.shown).toBeUndefined();
  });
});
