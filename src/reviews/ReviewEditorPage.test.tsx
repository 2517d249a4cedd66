import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PASSWORD } from "../platform/local/rights/testing";
import { temporaryFiles } from "../platform/files/temporaryFiles";
import { ReviewEditor, REVIEW_CAMERA_ROUTE } from "./ReviewEditorPage";
import type { ReviewServices } from "../core/reviews/reviewWrites";
import { HASH, ReviewsHarness, reviewsWorld, type ReviewsWorld } from "./testing";

vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:photo", revokeObjectURL: () => undefined }));

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])], { type: "image/png" });

async function signIn(w: ReviewsWorld) {
  await act(async () => void (await w.backend.auth.signInWithEmailAndPassword("ann@example.com", PASSWORD)));
  await waitFor(() => expect(w.store.model.user?.id).toBe(w.ann));
}

function mount(w: ReviewsWorld, props: { rating?: number; review?: string } = {}, reviews?: ReviewServices) {
  const onClose = vi.fn();
  const view = render(
    <ReviewsHarness world={w} reviews={reviews}>
      <ReviewEditor collectionPath="places" itemId="p1" onClose={onClose} {...props} />
    </ReviewsHarness>,
  );
  return { ...view, onClose };
}

const post = () => document.querySelector(`[data-action="post"]`) as HTMLButtonElement;
const action = (name: string) => document.querySelector(`[data-action="${name}"]`) as HTMLElement;
const stored = (w: ReviewsWorld) => w.backend.server.database.get(`places/p1/reviews/${w.ann}`);

/** Takes a photo through the camera route, answered with a file of the temporary directory. */
async function takePhoto(w: ReviewsWorld, file: Blob = PNG) {
  const path = `${await temporaryFiles().directory()}/shot.png`;
  await temporaryFiles().write(path, file);
  fireEvent.click(action("camera"));
  await waitFor(() => expect(w.routes.at(-1)?.name).toBe(REVIEW_CAMERA_ROUTE));
  await act(async () => w.routes.at(-1)!.answer(path));
  await waitFor(() => expect(action("remove-photo")).not.toBeNull());
}

describe("ReviewEditor", () => {
  it("posts the rating, text and photo: the photo is stored, then the review, then the editor closes", async () => {
    const w = await reviewsWorld();
    await signIn(w);
    const { onClose } = mount(w);
    await screen.findByText("Greenleaf");
    expect(post().disabled).toBe(true);
    expect(screen.getByText("Rating required")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Rate 4 stars" }));
    expect(screen.getByText("Liked it")).toBeTruthy();
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Lovely" } });
    await takePhoto(w);
    fireEvent.click(post());
    // taps while it runs are ignored
    fireEvent.click(post());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(stored(w)).toMatchObject({ author: w.ann, rating: 4, review: "Lovely", photoHash: HASH });
    expect(await w.backend.server.storage.get(`places/p1/reviews/${w.ann}`)).not.toBeNull();
    expect(w.reviews.placeholder).toHaveBeenCalledTimes(1);
  });

  it("a failed upload keeps the draft open with the message and writes no review", async () => {
    const w = await reviewsWorld();
    await signIn(w);
    const failing: ReviewServices = {
      ...w.reviews,
      storage: { delete: (path) => w.backend.storage.delete(path), getMetadata: (path) => w.backend.storage.getMetadata(path), upload: () => ({ subscribe: () => () => undefined, result: Promise.reject(new Error("The upload failed")) }) },
    };
    const { onClose } = mount(w, { rating: 3 }, failing);
    await screen.findByText("Greenleaf");
    await takePhoto(w);
    fireEvent.click(post());
    await screen.findByText("The upload failed");
    expect(onClose).not.toHaveBeenCalled();
    expect(post().disabled).toBe(false);
    expect(action("remove-photo")).not.toBeNull();
    expect(stored(w)).toBeUndefined();
  });

  it("a picked file that is no image is not attached: the draft stays with the message and nothing is stored", async () => {
    const w = await reviewsWorld();
    await signIn(w);
    const { onClose } = mount(w, { rating: 4 }, { ...w.reviews, placeholder: undefined });
    await screen.findByText("Greenleaf");
    const gallery = document.querySelector("[data-input=gallery]") as HTMLInputElement;
    fireEvent.change(gallery, { target: { files: [new File(["<svg onload=alert(1)/>"], "x.png", { type: "image/png" })] } });
    // told at once, by the file's first bytes, not its name or declared type
    await screen.findByText("The photo is not an image that can be read");
    expect(action("remove-photo")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(stored(w)).toBeUndefined();
    expect(await w.backend.server.storage.get(`places/p1/reviews/${w.ann}`)).toBeNull();
  });

  it("editing keeps the stored photo; removing it deletes the object on POST", async () => {
    const w = await reviewsWorld();
    await w.backend.server.database.set(`places/p1/reviews/${w.ann}`, { author: w.ann, rating: 5, review: "Old", photoHash: HASH });
    await w.backend.server.storage.put(`places/p1/reviews/${w.ann}`, new Uint8Array([1]), { contentType: "image/png" });
    await signIn(w);
    const first = mount(w, { rating: 5, review: "Old" });
    await waitFor(() => expect(action("remove-photo")).not.toBeNull());
    fireEvent.click(post());
    await waitFor(() => expect(first.onClose).toHaveBeenCalled());
    expect(stored(w)).toMatchObject({ photoHash: HASH });
    first.unmount();

    const second = mount(w, { rating: 5, review: "Old" });
    await waitFor(() => expect(action("remove-photo")).not.toBeNull());
    fireEvent.click(action("remove-photo"));
    fireEvent.click(screen.getByText("YES"));
    fireEvent.click(post());
    await waitFor(() => expect(second.onClose).toHaveBeenCalled());
    expect(stored(w)).not.toHaveProperty("photoHash");
    expect(await w.backend.server.storage.get(`places/p1/reviews/${w.ann}`)).toBeNull();
  });

  it("leaving: at once without input; a photo alone asks; KEEP stays, DISCARD closes", async () => {
    const w = await reviewsWorld();
    await signIn(w);
    const empty = mount(w);
    await screen.findByText("Greenleaf");
    fireEvent.click(action("close"));
    expect(empty.onClose).toHaveBeenCalledTimes(1);
    empty.unmount();

    const { onClose } = mount(w);
    await screen.findByText("Greenleaf");
    await takePhoto(w);
    fireEvent.click(action("close"));
    expect(screen.getByRole("alertdialog").textContent).toContain("Discard draft?");
    fireEvent.click(screen.getByText("KEEP"));
    expect(onClose).not.toHaveBeenCalled();
    expect(action("remove-photo")).not.toBeNull();
    fireEvent.click(action("close"));
    fireEvent.click(screen.getByText("DISCARD"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the browser's back step passes an empty editor and asks before a draft is lost", async () => {
    const w = await reviewsWorld();
    await signIn(w);
    let guard: (() => boolean) | undefined;
    const guardLeaving = (g: () => boolean) => {
      guard = g;
      return () => (guard = undefined);
    };
    render(
      <ReviewsHarness world={w}>
        <ReviewEditor collectionPath="places" itemId="p1" onClose={vi.fn()} guardLeaving={guardLeaving} />
      </ReviewsHarness>,
    );
    await screen.findByText("Greenleaf");
    expect(guard?.()).toBe(true);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await takePhoto(w);
    let kept: boolean | undefined;
    act(() => void (kept = guard?.()));
    expect(kept).toBe(false);
    expect(screen.getByRole("alertdialog").textContent).toContain("Discard draft?");
  });

  it("nobody signed in: POST keeps the draft and opens the sign-in sheet", async () => {
    const w = await reviewsWorld();
    const { onClose } = mount(w, { rating: 2, review: "Fine" });
    await screen.findByText("Greenleaf");
    fireEvent.click(post());
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain("write a review"));
    expect(onClose).not.toHaveBeenCalled();
    expect(document.querySelector("textarea")!.value).toBe("Fine");
  });

  it("a photo over 15 MB is not attached", async () => {
    const w = await reviewsWorld();
    await signIn(w);
    mount(w);
    await screen.findByText("Greenleaf");
    const path = `${await temporaryFiles().directory()}/big.png`;
    await temporaryFiles().write(path, new Blob([new Uint8Array(15_000_001)]));
    fireEvent.click(action("camera"));
    await waitFor(() => expect(w.routes.at(-1)?.name).toBe(REVIEW_CAMERA_ROUTE));
    await act(async () => w.routes.at(-1)!.answer(path));
    await screen.findByText("Image uploads are capped at 15mb");
    expect(action("remove-photo")).toBeNull();
  });
});
