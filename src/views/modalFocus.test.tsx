import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { createPortal } from "react-dom";
import { describe, expect, it } from "vitest";
import { useModalFocus } from "./modalFocus";

function Dialog({ name, onClose, field = false, escape = true, children }: { name: string; onClose: () => void; field?: boolean; escape?: boolean; children?: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, { onEscape: escape ? onClose : undefined });
  return createPortal(
    <div ref={box} role="dialog" aria-labelledby={`${name}-title`}>
      <h2 id={`${name}-title`}>{name}</h2>
      {field ? <input aria-label={`${name} field`} /> : null}
      <button type="button">{`${name} first`}</button>
      {children}
      <button type="button" onClick={onClose}>
        {`${name} last`}
      </button>
    </div>,
    document.body,
  );
}

function Page({ escape = true }: { escape?: boolean }) {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOuter(true)}>
        open
      </button>
      <button type="button">behind</button>
      {outer ? (
        <Dialog name="outer" field escape={escape} onClose={() => setOuter(false)}>
          <button type="button" onClick={() => setInner(true)}>
            ask
          </button>
        </Dialog>
      ) : null}
      {inner ? <Dialog name="inner" onClose={() => setInner(false)} /> : null}
    </main>
  );
}

const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });
const focused = () => (document.activeElement as HTMLElement | null)?.textContent || document.activeElement?.getAttribute("aria-label");

describe("useModalFocus", () => {
  it("takes the focus in, keeps Tab inside, makes the page inert, and gives the focus back on Escape", () => {
    render(<Page />);
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    fireEvent.click(opener);
    // the first field, not the heading, when there is one
    expect(focused()).toBe("outer field");
    expect(screen.getByText("behind").closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("dialog").closest("[inert]")).toBeNull();
    screen.getByRole("button", { name: "outer last" }).focus();
    tab();
    expect(focused()).toBe("outer field");
    tab(true);
    expect(focused()).toBe("outer last");
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector("[inert]")).toBeNull();
  });

  it("stacks: only the top dialog answers keys, and each close hands the focus one level back", () => {
    render(<Page />);
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    fireEvent.click(opener);
    const ask = screen.getByRole("button", { name: "ask" });
    ask.focus();
    fireEvent.click(ask);
    // no field: the heading takes the focus
    expect(focused()).toBe("inner");
    expect(ask.closest("[inert]")).not.toBeNull();
    screen.getByRole("button", { name: "inner last" }).focus();
    tab();
    expect(focused()).toBe("inner first");
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(document.activeElement).toBe(ask);
    expect(ask.closest("[inert]")).toBeNull();
    expect(screen.getByText("behind").closest("[inert]")).not.toBeNull();
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(document.activeElement).toBe(opener);
  });

  it("leaves Escape alone where closing is not allowed", () => {
    render(<Page escape={false} />);
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    act(() => void fireEvent.keyDown(document.activeElement!, { key: "Escape" }));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
