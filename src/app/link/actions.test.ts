/*
 * Runs the opening of a shared link in an app without a page: each test sets the address's query
 * by hand, then reads the state and what the ports recorded.
 */
import { describe, expect, test } from 'vitest';
import { appWithoutPage } from '../ports.fixtures';

describe('a shared link read at start', () => {
  test('a whole link: its form written, its summary shown, the query gone from the address', async () => {
    const app = appWithoutPage();
    app.ports.search = '?h=500000000&t=15&b=9.5&dp=20';
    expect(await app.actions.link.openFromAddress()).toBe(true);
    // The texts as the link gives them; the down payment's amount follows its percentage.
    expect(app.state().form.texts).toMatchObject({
      hargaRumah: '500000000',
      tenor: '15',
      rate: '9.5',
      uangMukaPct: '20',
      uangMuka: '100.000.000',
    });
    // 500.000.000 less 20 % down leaves 400.000.000, repaid over 180 months at 9,5 % a year.
    expect(app.state().result.shown?.plan.firstInstallment).toBe(4_176_898.73);
    expect(app.ports.shownStack.at(-1)).toBe('pageSummaryFlat');
    expect(app.ports.search).toBe('');
  });

  test('a link the form cannot wholly read: the form with what it could, a note, the field told', async () => {
    const app = appWithoutPage();
    // "lima" is no number, so the tenor comes in empty and `simulate` fails, which is what sets
    // `fieldsAtFault`.
    app.ports.search = '?h=500.000.000&t=lima&b=9,5&dp=20';
    expect(await app.actions.link.openFromAddress()).toBe(true);
    const { form, result } = app.state();
    expect(form.texts).toMatchObject({ hargaRumah: '500.000.000', tenor: '' });
    expect(form.linkNote?.fieldsAtFault).toBe(true);
    expect(form.messages).toHaveProperty('tenor');
    expect(result.shown).toBeUndefined();
    // The form's screen is pushed before the result is looked at, so a failed one simply stays
    // there.
    expect(app.ports.shownStack.at(-1)).toBe('pageCalculatorFlat');
    expect(app.ports.focused.at(-1)).toBe('linkNote');
  });

  test('an address without a query is no link: nothing changes', async () => {
    const app = appWithoutPage();
    const before = app.state();
    expect(await app.actions.link.openFromAddress()).toBe(false);
    // `toBe` compares identity: the early return comes before any store update.
    expect(app.state()).toBe(before);
  });
});
