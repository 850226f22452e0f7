import type { ReactNode } from 'react';

export type CloseDialog<T> = (result?: T) => void;

export interface DialogOptions {
  /** A tap on the dimmed backdrop (or back) closes the dialog with no result. Default true. */
  readonly barrierDismissible?: boolean;
  /** Back closes the dialog with no result. Default true. */
  readonly closeOnBack?: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: Required<Pick<DialogOptions, 'barrierDismissible' | 'closeOnBack'>> &
    Pick<DialogOptions, 'label'>;
  readonly close: (result?: unknown) => void;
}

/** Modal dialogs, above the screens and below the message overlay. */
class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show<T>(
    build: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.dialogs.some((dialog) => dialog.id === id)) return;
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.notify();
        resolve(result as T | undefined);
      };
      const dialog: OpenDialog = {
        id,
        content: build(close as CloseDialog<T>),
        options: {
          barrierDismissible: options.barrierDismissible ?? true,
          closeOnBack: options.closeOnBack ?? true,
          label: options.label,
        },
        close,
      };
      this.dialogs = [...this.dialogs, dialog];
      this.notify();
    });
  }

  /** Back goes to the top dialog first: true when a dialog took it. */
  handleBack(): boolean {
    const top = this.dialogs.at(-1);
    if (!top) return false;
    if (top.options.closeOnBack) top.close(undefined);
    return true;
  }

  get isOpen(): boolean {
    return this.dialogs.length > 0;
  }

  snapshot(): readonly OpenDialog[] {
    return this.dialogs;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Closes everything without results (a test's clean slate). */
  closeAll(): void {
    for (const dialog of [...this.dialogs].reverse()) dialog.close(undefined);
  }

  /**
   * Takes every dialog and sheet away without answering their callers: at the end of a session
   * nothing that waits on a dialog may go on (and write into the next session's store).
   */
  dismissAll(): void {
    if (this.dialogs.length === 0) return;
    this.dialogs = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogs = new DialogStack();

export function showDialog<T>(
  build: (close: CloseDialog<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return dialogs.show(build, options);
}
