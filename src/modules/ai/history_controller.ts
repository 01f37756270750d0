import { Loadable } from "../../core/state/loadable";
import type { AiConversation } from "../../models/ai";
import type { AiController } from "./ai_controller";

/** The "Past chats" sheet: the saved conversations, and deleting one without asking. */
export class HistoryController {
  readonly items: Loadable<AiConversation[]>;

  constructor(private readonly _chat: AiController) {
    this.items = new Loadable(() => _chat.api.conversations());
  }

  load(): Promise<void> {
    return this.items.load();
  }

  async remove(conversation: AiConversation): Promise<void> {
    const id = conversation.id;
    this.items.setValue((this.items.value ?? []).filter((c) => c.id !== id));
    try {
      await this._chat.api.remove(id);
      // A question into a deleted conversation would be refused: the next one starts anew.
      this._chat.forgetConversation(id);
    } catch {
      // Whatever the service kept comes back.
      await this.items.load();
    }
  }

  dispose(): void {
    this.items.dispose();
  }
}
