import { messageOf } from "../core/api/api_error";
import type { AuthController } from "../core/auth/auth_controller";
import { Task } from "../core/state/task";
import { Haptic } from "../core/ui/haptic";
import { type choosePhoto, NewPhoto, type PhotoChoice } from "../core/ui/photo_picker";
import type { ScreenState } from "../core/ui/screen_state";
import { showZuToast } from "../core/ui/toast";
import { AccountApi } from "../data/account_api";

export type Picture = "photo" | "banner";

/**
 * The profile page's picture changes. Each picture changes one at a time: a tap while its
 * sheet is open or its upload runs does nothing. Its task is busy from the upload until the
 * profile was fetched again.
 */
type DropFirst<T extends unknown[]> = T extends [unknown, ...infer Rest] ? Rest : never;

export class ProfileController implements ScreenState {
  readonly photo = new Task();
  readonly banner = new Task();
  private readonly _choosing: Record<Picture, boolean> = { photo: false, banner: false };
  private _disposed = false;

  constructor(
    private readonly _auth: AuthController,
    /** The photo picker on the page's navigator. */
    private readonly _choose: (
      ...args: DropFirst<Parameters<typeof choosePhoto>>
    ) => ReturnType<typeof choosePhoto>,
  ) {}

  task(kind: Picture): Task {
    return kind === "photo" ? this.photo : this.banner;
  }

  async change(kind: Picture): Promise<void> {
    const task = this.task(kind);
    const me = this._auth.me;
    if (!me || this._disposed || task.running || this._choosing[kind]) return;
    this._choosing[kind] = true;
    let choice: PhotoChoice | null;
    try {
      choice = await this._choose(
        kind === "photo" ? me.user.avatarUrl !== null : me.user.bannerUrl !== null,
        {
          noun: kind,
          shape: kind === "photo" ? "square" : "banner",
          mounted: () => !this._disposed,
        },
      );
    } catch (failure) {
      // The phone's picker or cropper failed: said like a failed upload, the picture stays.
      if (!this._disposed) showZuToast(messageOf(failure), { kind: "error" });
      return;
    } finally {
      this._choosing[kind] = false;
    }
    if (!choice || this._disposed) return;
    const picked = choice;
    const api = new AccountApi(this._auth.api);
    const done = await task.run(async () => {
      await save(api, kind, picked);
      // The picture is saved: a profile that fails to load now shows it on the next refresh,
      // so that failure is not the upload's.
      await this._auth.refreshMe().catch(() => {});
    });
    if (done) void Haptic.success();
    // The error toast plays the error haptic itself.
    else if (task.error !== null && !this._disposed) showZuToast(task.error, { kind: "error" });
  }

  dispose(): void {
    this._disposed = true;
    this.photo.dispose();
    this.banner.dispose();
  }
}

function save(api: AccountApi, kind: Picture, choice: PhotoChoice): Promise<unknown> {
  if (choice instanceof NewPhoto) {
    const { bytes, mimeType } = choice.photo;
    return kind === "photo" ? api.setPhoto(bytes, mimeType) : api.setBanner(bytes, mimeType);
  }
  return kind === "photo" ? api.clearPhoto() : api.clearBanner();
}
