// The alerts and waiting dialogs on screen, kept here rather than in a context so that any screen,
// hook or plain function can raise them; the feedback host is the only reader.

export type FeedbackAlert = {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly background: string;
};

export type FeedbackLoading = { readonly id: number; readonly message: string };

export type FeedbackState = {
  /** Waiting to be shown, first one on screen. */
  readonly alerts: readonly FeedbackAlert[];
  /** Open waiting dialogs, the last one on screen. */
  readonly loading: readonly FeedbackLoading[];
};

let state: FeedbackState = { alerts: [], loading: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: FeedbackState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export const feedbackStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot(): FeedbackState {
    return state;
  },
  dismissAlert(id: number): void {
    if (state.alerts.some((alert) => alert.id === id)) {
      update({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
    }
  },
};

export function queueAlert(title: string, content: string, background: string): void {
  update({ ...state, alerts: [...state.alerts, { id: nextId++, title, content, background }] });
}

/** Opens a waiting dialog; the returned function closes it (calling it again does nothing). */
export function showSimpleLoadingDialog(message: string): () => void {
  const id = nextId++;
  update({ ...state, loading: [...state.loading, { id, message }] });
  return () => {
    if (state.loading.some((dialog) => dialog.id === id)) {
      update({ ...state, loading: state.loading.filter((dialog) => dialog.id !== id) });
    }
  };
}
