import type { ReactNode } from 'react';

/**
 * The frame the side menu slides in with, from the left over the shell; a tap on the dimmed rest
 * of the screen closes it.
 */
export function DrawerFrame({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={open ? 'drawer drawer--open' : 'drawer'} inert={!open}>
      <div className="drawer__scrim" data-testid="drawer-scrim" onClick={onClose} />
      <aside className="drawer__panel" aria-label="Menu" aria-hidden={!open}>
        {children}
      </aside>
    </div>
  );
}
