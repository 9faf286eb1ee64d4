import type { Binding } from '@/platform/navigation/navigator';

/** Registers nothing: the page registers its controller itself. */
export class EditorNicknameProfileBinding implements Binding {
  dependencies(): void {}
}
