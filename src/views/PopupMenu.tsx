import { useRef, type ReactNode } from "react";
import { useModalFocus } from "./modalFocus";

/**
 * A menu of `role="menuitem"` buttons popped up by the button `labelledBy` names: focus moves to
 * its first entry, stays inside while it is open, Escape closes it and focus returns to that button.
 */
export function PopupMenu({ className, labelledBy, onClose, children }: { className: string; labelledBy: string; onClose: () => void; children: ReactNode }) {
  const menu = useRef<HTMLDivElement>(null);
  useModalFocus(menu, { onEscape: onClose });
  return (
    <div ref={menu} className={className} role="menu" aria-labelledby={labelledBy}>
      {children}
    </div>
  );
}
