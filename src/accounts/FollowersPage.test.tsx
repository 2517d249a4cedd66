import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FollowersPage } from "./FollowersPage";
import { AccountsHarness, accountsWorld } from "./testing";

async function followWorld() {
  const world = accountsWorld();
  const server = world.backend.server.database;
  server.set("users/maya", { displayName: "Maya Chen", username: "mayaeats" });
  server.set("users/sam", { displayName: "Sam Okafor", username: "samcooks" });
  server.set("users/lee", { displayName: "  Lee   Ray Moss " });
  server.set("users/maya/followers/sam", { follower: "sam", following: "maya" });
  server.set("users/maya/followers/lee", { follower: "lee", following: "maya" });
  server.set("users/sam/followers/maya", { follower: "maya", following: "sam" });
  // a damaged follow is left out of the list, not the whole list
  server.set("users/maya/followers/bad", { follower: 7, following: "maya" });
  return world;
}

const rows = (list: string) => [...document.querySelectorAll(`[data-list=${list}] .oak-follow-row`)].map((row) => row.textContent);

describe("FollowersPage", () => {
  it("lists followers and followed users in two tabs; a row opens a profile only with a username", async () => {
    const world = await followWorld();
    render(
      <AccountsHarness world={world}>
        <FollowersPage userId="maya" initialTab={0} />
      </AccountsHarness>,
    );
    await screen.findByText("mayaeats");
    await waitFor(() => expect(rows("follower").sort()).toEqual(["LR  Lee   Ray Moss ", "SOsamcooksSam Okafor"].sort()));
    await waitFor(() => expect(rows("following")).toEqual(["SOsamcooksSam Okafor"]));
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["FOLLOWERS", "true"],
      ["FOLLOWING", "false"],
    ]);
    const lee = document.querySelector<HTMLButtonElement>("[data-list=follower] [data-user=lee]")!;
    expect(lee.disabled).toBe(true);
    fireEvent.click(document.querySelector("[data-list=follower] [data-user=sam]")!);
    expect(world.routes.map((r) => r.name)).toEqual(["users/sam"]);
    expect(world.crash.recordError).toHaveBeenCalled();
  });

  it("opens on FOLLOWING for the following route", async () => {
    const world = await followWorld();
    render(
      <AccountsHarness world={world}>
        <FollowersPage userId="maya" initialTab={1} />
      </AccountsHarness>,
    );
    await screen.findByText("mayaeats");
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await waitFor(() => expect(screen.getByRole("tab", { name: "FOLLOWING" }).getAttribute("aria-selected")).toBe("true"));
  });
});
