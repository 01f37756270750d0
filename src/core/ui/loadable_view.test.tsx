/*
 * Checks which state LoadableView shows while a real Loadable goes through loading, failure and
 * refresh. Each test brings its own loader and so decides when the reply comes and whether it
 * fails.
 */
import InboxRounded from "@mui/icons-material/InboxRounded";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { deferred } from "../../test/replies";
import { Offline } from "../api/api_error";
import { Loadable } from "../state/loadable";
import { LoadableView } from "./loadable_view";

function view(data: Loadable<string[]>) {
  return render(
    <LoadableView
      data={data}
      isEmpty={(rows) => rows.length === 0}
      empty={{ message: "Nothing yet", icon: InboxRounded }}
    >
      {(rows) => (
        <ul>
          {rows.map((r) => (
            <li key={r}>{r}</li>
          ))}
        </ul>
      )}
    </LoadableView>,
  );
}

describe("LoadableView", () => {
  it("shows the error with Retry, and Retry loads again", async () => {
    let calls = 0;
    const data = new Loadable<string[]>(async () => {
      calls++;
      // Only the first call fails, so the row can appear only through the second load that Retry
      // starts.
      if (calls === 1) throw new Offline();
      return ["Fade"];
    });
    await data.load();
    view(data);
    expect(screen.getByText("You're offline")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Fade")).toBeInTheDocument();
  });

  it("shows the placeholder while loading, then the empty state", async () => {
    const reply = deferred<string[]>();
    const data = new Loadable<string[]>(() => reply.promise);
    // Not awaited yet, as the reply is still held back: the view has to mount while there is no
    // value.
    const loading = data.load();
    view(data);
    expect(screen.getAllByTestId("skeleton").length).toBeGreaterThan(0);
    // An empty list is a loaded value rather than null, so the view moves on from the placeholder
    // and isEmpty picks the empty state.
    reply.resolve([]);
    await loading;
    expect(await screen.findByText("Nothing yet")).toBeInTheDocument();
  });

  it("keeps the rows when a refresh fails", async () => {
    let fail = false;
    const data = new Loadable<string[]>(async () => {
      if (fail) throw new Offline();
      return ["Fade"];
    });
    await data.load();
    view(data);
    // Set only after the first load has filled the rows, so the refresh fails with a value already
    // there, and that value wins over the error.
    fail = true;
    await data.refresh();
    expect(screen.getByText("Fade")).toBeInTheDocument();
    expect(screen.queryByText("Retry")).toBeNull();
  });
});
