import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLanguageChannel, type LanguageChannel, type TranslateArguments } from "../platform/translation";
import { AppLocalizations, AppLocalizationsContext } from "./AppLocalizations";
import { loadMessageCatalog } from "./messageLookup";
import { TranslatedText, TwoLineTranslatedText, type TranslatedTextProps } from "./TranslatedText";

interface Call {
  args: TranslateArguments;
  answer: (result: unknown) => Promise<void>;
}

/** A channel whose answers the test gives, one call at a time. */
function installFakeChannel() {
  const calls: Call[] = [];
  const channel = {
    invokeMethod: vi.fn(
      (method: string, args: TranslateArguments) =>
        new Promise<unknown>((resolve) => {
          if (method !== "translate") return resolve(null);
          calls.push({ args, answer: (result) => act(async () => resolve(result)) });
        }),
    ),
  };
  setLanguageChannel(channel as unknown as LanguageChannel);
  return calls;
}

const us = new AppLocalizations("en_US", "en");
const german = new AppLocalizations("de", "de");

function View({ l10n = us, ...props }: TranslatedTextProps & { l10n?: AppLocalizations }) {
  return (
    <AppLocalizationsContext.Provider value={l10n}>
      <TranslatedText {...props} />
    </AppLocalizationsContext.Provider>
  );
}

const settle = () => act(async () => {});

beforeAll(async () => {
  await loadMessageCatalog("en_US");
});

afterEach(() => {
  cleanup();
  setLanguageChannel(undefined);
});

describe("TranslatedText", () => {
  it("shows an ingredient name from the table at once and asks the channel nothing", async () => {
    const calls = installFakeChannel();
    const { container } = render(<View text="mustard" />);
    expect(container.textContent).toBe("Mustard");
    await settle();
    expect(calls).toHaveLength(0);
  });

  it("shows a document text unchanged when the browser has no translator", async () => {
    const { container } = render(<View text="Ein Café in Berlin" />);
    expect(container.textContent).toBe("Ein Café in Berlin");
    await settle();
    expect(container.textContent).toBe("Ein Café in Berlin");
  });

  it("shows the text, then the channel's translation into the current language", async () => {
    const calls = installFakeChannel();
    const { container } = render(<View text="Mustard" sourceLanguage="en" l10n={german} />);
    expect(container.textContent).toBe("Mustard");
    expect(calls.map((c) => c.args)).toEqual([{ source: "en", target: "de", text: "Mustard" }]);
    await calls[0].answer("Senf");
    expect(container.textContent).toBe("Senf");
  });

  it("keeps the text when the channel answers none", async () => {
    const calls = installFakeChannel();
    const { container } = render(<View text="Tofu" />);
    await calls[0].answer(null);
    expect(container.textContent).toBe("Tofu");
    expect(calls[0].args).toEqual({ source: null, target: "en", text: "Tofu" });
  });

  it("asks once per render and not again for the render its own answer causes", async () => {
    const calls = installFakeChannel();
    const { rerender } = render(<View text="Tofu" />);
    for (let i = 0; i < 3; i++) rerender(<View text="Tofu" />);
    expect(calls).toHaveLength(4);
    for (const call of calls) await call.answer("Tofu!");
    await settle();
    expect(calls).toHaveLength(4);
    expect(screen.getByText("Tofu!")).toBeTruthy();
  });

  it("never shows an answer for an earlier text", async () => {
    const calls = installFakeChannel();
    const { container, rerender } = render(<View text="Tofu" />);
    await calls[0].answer("TOFU");
    rerender(<View text="Seitan" />);
    expect(container.textContent).toBe("Seitan");
    await calls[1].answer("SEITAN");
    expect(container.textContent).toBe("SEITAN");
  });

  it("keeps the last translation through a language change until the new language answers", async () => {
    const calls = installFakeChannel();
    const { container, rerender } = render(<View text="Seitan" />);
    rerender(<View text="Seitan" />);
    await calls[1].answer("SEITAN");
    rerender(<View text="Seitan" l10n={german} />);
    expect(calls[2].args.target).toBe("de");
    expect(container.textContent).toBe("SEITAN");
    // The English request that was still out belongs to an earlier build.
    await calls[0].answer("seitan (en)");
    expect(container.textContent).toBe("SEITAN");
    await calls[2].answer("Seitan (de)");
    expect(container.textContent).toBe("Seitan (de)");
  });

  it("keeps the last translation on screen while the same text is asked again", async () => {
    const calls = installFakeChannel();
    const { container, rerender } = render(<View text="Tofu" />);
    await calls[0].answer("TOFU");
    rerender(<View text="Tofu" />);
    expect(calls).toHaveLength(2);
    expect(container.textContent).toBe("TOFU");
  });

  it("shows an absent text as the empty text", () => {
    installFakeChannel();
    const { container } = render(<View text={null} />);
    expect(container.textContent).toBe("");
  });
});

describe("TwoLineTranslatedText", () => {
  it("shows the item's two lines, the title first", () => {
    installFakeChannel();
    const { container } = render(
      <AppLocalizationsContext.Provider value={us}>
        <TwoLineTranslatedText item={{ title: "Green Café", subtitle: "tofu" }} />
      </AppLocalizationsContext.Provider>,
    );
    expect([...container.querySelectorAll("span")].map((s) => s.textContent)).toEqual(["Green Café", "tofu"]);
  });
});
