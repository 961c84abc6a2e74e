// Saved simulations: "Simpan" on the summary, the list on pageSaved (open, rename, delete
// with undo, pick) and the comparison on pageCompare. The list is read from storage
// each time it shows, since another tab may have saved or deleted meanwhile.
import { render } from 'lit-html';
import type { SimulationForm } from '../lib/form/fields';
import { readLoanForm } from '../lib/form/loan-reading';
import {
  type ComparedColumn,
  comparedColumn,
  simulationFigures,
} from '../lib/simulation/compare-figures';
import type { SavedSimulation } from '../lib/simulation/saved';
import { checkName, proposedNameAmong, type SavedName } from '../lib/simulation/saved-name';
import type { FormMessages } from '../lib/simulation/simulation';
import { installmentRise, type Simulation, simulate } from '../lib/simulation/simulation';
import { SAVED_KEY_PREFIX, type SavedSimulations } from '../platform/saved-simulations';
import { compareTemplate } from '../screens/compare';
import {
  type SavedItem,
  type SavedListView,
  type SavePanelView,
  savedListTemplate,
  savePanelTemplate,
} from '../screens/saved-simulations';
import type { ScreenId } from '../screens/screen-list';

/** What the list and the panel ask of the rest of the app, until they are views of the state. */
export interface SavedBridge {
  currentSimulation(): Simulation | undefined;
  showSimulation(simulation: Simulation): void;
  writeFormTexts(form: SimulationForm): void;
  showFormMessages(messages: FormMessages): void;
  goTo(id: ScreenId): void;
  currentScreen(): ScreenId;
}

function area(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
}

export interface SavedActions {
  /** The summary's "Simpan". */
  openSavePanel(): void;
  /** Closes the naming panel, as a new summary does. */
  closeSavePanel(): void;
  /** The main menu's "Simulasi Tersimpan". */
  showSaved(): void;
  /** Draws the list again from storage, as a reload on pageSaved does. */
  renderSaved(): void;
}

/** The saved simulation's figures worked out anew, or the stored ones if it no longer reads. */
function recomputed(saved: SavedSimulation): Simulation | undefined {
  const reading = simulate(saved.form);
  return reading.ok ? reading.simulation : undefined;
}

export function bindSavedSimulations(
  savedSimulations: SavedSimulations,
  bridge: SavedBridge,
): SavedActions {
  const {
    currentSimulation,
    showSimulation,
    writeFormTexts,
    showFormMessages,
    goTo,
    currentScreen,
  } = bridge;
  let panel: SavePanelView = { open: false, name: '' };
  let view: SavedListView = { items: [], skipped: [], picked: new Set() };

  const drawPanel = (): void => {
    render(savePanelTemplate(panel, panelActions), area('summarySave'));
    area('summarySaveButton').hidden = panel.open;
  };

  const panelActions = {
    onSave(name: string) {
      const simulation = currentSimulation();
      if (!simulation) return;
      const checked = checkName(name);
      if (!checked.ok) {
        panel = { ...panel, name, message: checked.reason };
        drawPanel();
        document.getElementById('saveName')?.focus();
        return;
      }
      const saved = savedSimulations.save({
        name: checked.value,
        form: simulation.form,
        figures: simulationFigures(simulation),
      });
      panel = saved.ok
        ? {
            open: false,
            name: '',
            result: { text: `Tersimpan: ${saved.value.name}`, error: false },
          }
        : { open: false, name: '', result: { text: saved.message, error: true } };
      drawPanel();
      area('summarySaveButton').focus();
    },
    onCancel() {
      panel = { open: false, name: '' };
      drawPanel();
      area('summarySaveButton').focus();
    },
  };

  const listed = (): void => {
    const list = savedSimulations.list();
    if (!list.ok) {
      view = { ...view, items: [], skipped: [], failure: list.message, picked: new Set() };
      return;
    }
    const items: SavedItem[] = list.value.simulations.map((simulation) => {
      const worked = recomputed(simulation);
      if (worked) {
        const rise = installmentRise(worked.plan);
        return { simulation, figures: simulationFigures(worked), ...(rise ? { rise } : {}) };
      }
      const figures = simulation.figures ?? {};
      const { firstInstallment, highestInstallment } = figures;
      // Saved figures know the highest installment but not the year it starts.
      return firstInstallment !== undefined &&
        highestInstallment !== undefined &&
        highestInstallment > firstInstallment
        ? { simulation, figures, rise: { installment: highestInstallment } }
        : { simulation, figures };
    });
    const ids = new Set(items.map((item) => item.simulation.id));
    view = {
      ...view,
      items,
      skipped: list.value.skipped.map((entry) => entry.reason),
      failure: undefined,
      picked: new Set([...view.picked].filter((id) => ids.has(id))),
    };
  };

  const draw = (): void => {
    render(savedListTemplate(view, listActions), area('savedContent'));
  };

  /** The saved simulations' names and readings, for a proposed name to differ from. */
  const savedNames = (): SavedName[] => {
    const list = savedSimulations.list();
    if (!list.ok) return [];
    return list.value.simulations.map(({ name, form }) => {
      const reading = readLoanForm(form);
      return reading.ok ? { name, inputs: reading.inputs } : { name };
    });
  };

  const find = (id: string): SavedSimulation | undefined =>
    view.items.find((item) => item.simulation.id === id)?.simulation;

  const listActions = {
    onOpen(id: string) {
      const saved = find(id);
      if (!saved) return;
      writeFormTexts(saved.form);
      // Opened is what the form now holds: a reload restores it too.
      savedSimulations.saveForm(saved.form);
      const reading = simulate(saved.form);
      if (reading.ok) {
        closeSavePanel();
        showFormMessages({});
        showSimulation(reading.simulation);
      } else {
        goTo('pageCalculatorFlat');
        showFormMessages(reading.messages);
      }
    },
    onRenameStart(id: string) {
      view = { ...view, renaming: { id }, notice: undefined };
      draw();
      const field = document.getElementById('savedRenameName');
      if (field instanceof HTMLInputElement) {
        field.focus();
        field.select();
      }
    },
    onRename(id: string, name: string) {
      const renamed = savedSimulations.rename(id, name);
      if (!renamed.ok && checkName(name).ok === false) {
        view = { ...view, renaming: { id, message: renamed.message } };
        draw();
        document.getElementById('savedRenameName')?.focus();
        return;
      }
      view = {
        ...view,
        renaming: undefined,
        notice: renamed.ok
          ? { text: `Nama diubah: ${renamed.value.name}` }
          : { text: renamed.message, error: true },
      };
      listed();
      draw();
    },
    onRenameCancel() {
      view = { ...view, renaming: undefined };
      draw();
    },
    onDelete(id: string) {
      const saved = find(id);
      if (!saved) return;
      const removed = savedSimulations.remove(id);
      const undo = (): void => {
        const restored = savedSimulations.restore(saved);
        view = {
          ...view,
          notice: restored.ok
            ? { text: `Dikembalikan: ${saved.name}` }
            : { text: restored.message, error: true },
        };
        listed();
        draw();
      };
      view = {
        ...view,
        renaming: undefined,
        notice: removed.ok
          ? { text: `Dihapus: ${saved.name}`, undo }
          : { text: removed.message, error: true },
      };
      listed();
      draw();
      // The list row and its buttons are gone: keep the focus in the screen.
      document.querySelector<HTMLElement>('#savedContent .saved-notice button')?.focus();
    },
    onPick(id: string, picked: boolean) {
      const next = new Set(view.picked);
      if (picked) next.add(id);
      else next.delete(id);
      view = { ...view, picked: next };
      draw();
    },
    onCompare() {
      const chosen = view.items.filter((item) => view.picked.has(item.simulation.id));
      if (chosen.length < 2) return;
      const notes: string[] = [];
      const columns: ComparedColumn[] = chosen.map(({ simulation }) => {
        const worked = recomputed(simulation);
        if (worked) return comparedColumn(simulation.name, worked);
        notes.push(
          `${simulation.name}: angka dari saat disimpan, isiannya tidak dapat dihitung lagi.`,
        );
        return { name: simulation.name, figures: simulation.figures ?? {} };
      });
      render(compareTemplate(columns, notes), area('compareContent'));
      goTo('pageCompare');
    },
  };

  function closeSavePanel(): void {
    if (!panel.open && !panel.result) return;
    panel = { open: false, name: '' };
    drawPanel();
  }

  const renderSaved = (): void => {
    view = { ...view, renaming: undefined, notice: undefined };
    listed();
    draw();
  };

  // A save, rename or delete in another tab: the list on show follows it. What this tab
  // was doing stays, unless its simulation is gone.
  window.addEventListener('storage', (event) => {
    if (event.key !== null && !event.key.startsWith(SAVED_KEY_PREFIX)) return;
    if (currentScreen() !== 'pageSaved') return;
    listed();
    if (view.renaming && !find(view.renaming.id)) view = { ...view, renaming: undefined };
    const focused = document.activeElement;
    draw();
    // The focus was on a row that went away: keep it in the screen.
    if (focused instanceof HTMLElement && !focused.isConnected) {
      document.getElementById('pageSavedTitle')?.focus();
    }
  });

  return {
    openSavePanel() {
      const simulation = currentSimulation();
      if (!simulation) return;
      panel = { open: true, name: proposedNameAmong(simulation.inputs, savedNames()) };
      drawPanel();
      const field = document.getElementById('saveName');
      if (field instanceof HTMLInputElement) {
        field.focus();
        field.select();
      }
    },
    closeSavePanel,
    showSaved() {
      renderSaved();
      goTo('pageSaved');
    },
    renderSaved,
  };
}
