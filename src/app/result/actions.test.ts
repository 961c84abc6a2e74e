/*
 * Follows a calculation from the tap to the summary, then to the parts drawn later and the
 * schedule prepared ahead. The fake ports keep deferred tasks in a queue, so a check before
 * `runAll()` sees the state within the tap and one after it sees the finished summary. Identity
 * checks tell a reused simulation or schedule from an equal one worked out again. The last group
 * calls `refreshMessages` directly, with and without the stages' reader.
 */
import { describe, expect, test, vi } from 'vitest';
import { readStages } from '../../lib/form/stage-reading';
import { simulate } from '../../lib/simulation/simulate';
import { refreshMessages } from '../form/messages';
import { loanForm } from '../loans.fixtures';
import { appWithoutPage } from '../ports.fixtures';

const STAGED = loanForm({ stages: [{ fromYear: '4', rate: '11' }] });

describe('"Hitung" and the stages\' code, which the first load leaves out', () => {
  test('a form without stages is worked out within the tap, as in full', () => {
    const app = appWithoutPage();
    app.actions.form.write(loanForm());
    // Nothing is awaited between this call and the check, so a calculation that put the result off
    // would fail here.
    app.actions.result.calculate();
    const full = simulate(app.state().form.texts);
    if (!full.ok) throw new Error('the worked example does not read');
    expect(app.state().result.shown?.plan).toEqual(full.simulation.plan);
  });

  test('a form with stages waits for that code, then shows the summary with every stage', async () => {
    const app = appWithoutPage();
    app.actions.form.write(STAGED);
    app.actions.result.calculate();
    // `calculate` is not awaited, so the test polls the state until the stages' code has loaded
    // and the summary is set.
    await vi.waitFor(() => expect(app.state().result.shown).toBeDefined());
    expect(app.state().result.shown?.plan.stages.map((stage) => stage.yearlyRate)).toEqual([
      9.5, 11,
    ]);
    expect(app.ports.shownStack.at(-1)).toBe('pageSummaryFlat');
  });
});

describe.each([
  ['sections', 'sectionsOf'],
  ['chart', 'chartOf'],
] as const)("the summary's %s below its table", (_name, part) => {
  test('are not drawn within the tap, and follow once the summary is on screen', () => {
    const app = appWithoutPage();
    app.actions.form.write(loanForm());
    app.actions.result.calculate();
    const shown = app.state().result.shown;
    expect(shown).toBeDefined();
    expect(app.state().result[part]).toBeUndefined();
    app.ports.runAll();
    // The state holds the very simulation the part was drawn for, not a mere flag, which ties the
    // part to one summary.
    expect(app.state().result[part]).toBe(shown);
  });

  test('of a summary replaced before they came are never drawn', () => {
    const app = appWithoutPage();
    const drawn: (number | undefined)[] = [];
    // Logs each change of this part with its row count; a part being cleared would be logged as
    // undefined.
    app.store.subscribe((state, before) => {
      if (state.result[part] !== before.result[part])
        drawn.push(state.result[part]?.plan.rows.length);
    });
    app.actions.form.write(loanForm());
    app.actions.result.calculate();
    // The first summary's tasks are still queued at this point, since `runAll()` has not run.
    app.actions.form.edit('tenor', '20');
    app.actions.result.calculate();
    app.ports.runAll();
    // 20 years of 12 months make 240 rows; a first entry with another length would mean the
    // replaced summary was drawn too.
    expect(drawn).toEqual([240]);
  });
});

test('the sections come before the chart, each in a task of its own', () => {
  const app = appWithoutPage();
  const updates: string[][] = [];
  // One entry per store update: both parts set together would log a single entry with two names,
  // not two entries.
  app.store.subscribe((state, before) => {
    const changed = (['sectionsOf', 'chartOf'] as const).filter(
      (part) => state.result[part] !== before.result[part],
    );
    if (changed.length > 0) updates.push(changed);
  });
  app.actions.form.write(loanForm());
  app.actions.result.calculate();
  app.ports.runAll();
  expect(updates).toEqual([['sectionsOf'], ['chartOf']]);
});

describe('the schedule drawn ahead of "Detil Angsuran"', () => {
  const summarized = () => {
    const app = appWithoutPage();
    app.actions.form.write(loanForm());
    app.actions.result.calculate();
    // Empties the queue so that the sections and the chart are in before a test touches the
    // schedule.
    app.ports.runAll();
    return app;
  };

  test("is the summary's own, and the tap shows that very schedule", () => {
    const app = summarized();
    const shown = app.state().result.shown;
    app.actions.result.prepareSchedule();
    const ahead = app.state().result.schedule;
    expect(ahead?.simulation).toBe(shown);
    // The rows are the plan's own array, so preparing ahead copies nothing.
    expect(ahead?.rows).toBe(shown?.plan.rows);
    expect(ahead?.ahead).toBe(true);
    expect(app.ports.shownStack.at(-1)).toBe('pageSummaryFlat');
    app.actions.result.showSchedule();
    // The tap keeps the same object, `ahead` mark included; replacing it with an equal one would
    // fail this check.
    expect(app.state().result.schedule).toBe(ahead);
    expect(app.ports.shownStack.at(-1)).toBe('pageDetailFlat');
  });

  test('a tap before it lists the schedule on the screen being shown', () => {
    const app = summarized();
    app.actions.result.showSchedule();
    expect(app.state().result.schedule?.ahead).toBeUndefined();
  });

  test('leaves a schedule on show as it is, one with early payments too', () => {
    const app = summarized();
    const shown = app.state().result.shown;
    if (!shown) throw new Error('no summary');
    // Twelve rows in a new array stand for a plan shortened by early payments, so it can be told
    // from the summary's full plan.
    const early = { ...shown.plan, rows: shown.plan.rows.slice(0, 12) };
    app.actions.result.showPlanSchedule(early);
    app.actions.result.prepareSchedule();
    // Had `prepareSchedule` put the summary's own plan back, these would be the full plan's rows.
    expect(app.state().result.schedule?.rows).toBe(early.rows);
  });

  test('follows a new summary, not the one before', () => {
    const app = summarized();
    app.actions.result.prepareSchedule();
    app.actions.navigation.back();
    app.actions.form.edit('tenor', '2');
    app.actions.result.calculate();
    app.ports.runAll();
    app.actions.result.prepareSchedule();
    // A tenor of 2 years gives 24 rows, so a schedule kept from the earlier summary would show by
    // its length.
    expect(app.state().result.schedule?.rows).toHaveLength(24);
  });
});

describe("a stage's message while the stages' code is not in", () => {
  const texts = loanForm({ stages: [{ fromYear: '4', rate: '11' }] });
  // Both messages are out of date for these texts: the stage has its year, and the tenor is filled
  // in.
  const shown = { tahapTahun1: 'Isi tahun mulainya tahap ini.', tenor: 'Isi tenor.' };
  test("stays as shown, while the loan fields' messages follow the texts", () => {
    // With no reader the stage cannot be judged, so its message is kept, while the tenor's is
    // dropped.
    expect(refreshMessages(shown, texts, ['loan', 'stages'], undefined)).toEqual({
      tahapTahun1: 'Isi tahun mulainya tahap ini.',
    });
  });
  test('goes with the reader, once the stage reads', () => {
    // The same input with the reader passed in: the stage now reads, so no message is left.
    expect(refreshMessages(shown, texts, ['loan', 'stages'], readStages)).toEqual({});
  });
});
