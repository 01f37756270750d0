import { messageOf } from "../../core/api/api_error";
import { Task } from "../../core/state/task";
import type { NewPhoto } from "../../core/ui/photo_picker";
import type { ScreenState } from "../../core/ui/screen_state";
import type { StaffApi, StaffForm } from "../../data/staff_api";
import type { Staff } from "../../models/staff";

/** What one tap on "Save" sends: the member, then the photo and the invite. */
export interface StaffSave {
  form: StaffForm;
  password: string;
  photo: NewPhoto["photo"] | null;
  removePhoto: boolean;
  invite: boolean;
}

/** The staff form's requests, under the form's one task. */
export class StaffFormController implements ScreenState {
  readonly task = new Task();

  constructor(
    private readonly _api: StaffApi,
    /** The member being edited, or null for a new one. */
    readonly member: Staff | null,
  ) {}

  /**
   * Saves the member, then the photo and the invite; resolves with their notes for the done
   * message. A failed photo or invite never undoes the saved member.
   */
  async save(request: StaffSave): Promise<{ saved: Staff; photoNote: string; inviteNote: string }> {
    const s = this.member;
    const saved = s
      ? await this._api.update(s.id, request.form, s.active)
      : await this._api.create(request.form, request.password);
    const photoNote = await this._photoNote(saved.id, request);
    const inviteNote = request.invite ? await this._inviteNote(saved.id) : "";
    return { saved, photoNote, inviteNote };
  }

  private async _photoNote(id: number, request: StaffSave): Promise<string> {
    try {
      if (request.photo) await this._api.setPhoto(id, request.photo.bytes, request.photo.mimeType);
      else if (request.removePhoto) await this._api.clearPhoto(id);
      return "";
    } catch (failure) {
      return ` (photo not saved: ${messageOf(failure)})`;
    }
  }

  private async _inviteNote(id: number): Promise<string> {
    try {
      return ` Invite sent to ${await this._api.invite(id)}.`;
    } catch (failure) {
      return ` (invite not sent: ${messageOf(failure)})`;
    }
  }

  dispose(): void {
    this.task.dispose();
  }
}
