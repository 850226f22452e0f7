import { useEffect, useState, type ReactNode } from 'react';

/** How long the menu takes to slide in or out (the stylesheet's transition). */
export const DRAWER_SLIDE_MS = 250;

/**
 * The frame the side menu slides in with, from the left over the shell; a tap on the dimmed rest
 * of the screen closes it. The menu itself is mounted while it is open and while it slides out,
 * so each opening starts it afresh.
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
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);

  useEffect(() => {
    if (open || !present) return undefined;
    const timer = setTimeout(() => setPresent(false), DRAWER_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open, present]);

  return (
    <div className={open ? 'drawer drawer--open' : 'drawer'} inert={!open}>
      <div className="drawer__scrim" data-testid="drawer-scrim" onClick={onClose} />
      <aside className="drawer__panel" aria-label="Menu" aria-hidden={!open}>
        {present && children}
      </aside>
    </div>
  );
}
