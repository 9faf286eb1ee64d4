/** What the editor edits, from its route argument "name": the nickname, or else the introduction. */
export interface EditorMode {
  title: string;
  field: 'nickname' | 'introduction';
  limit: number;
}

export function editorMode(name: unknown): EditorMode {
  return name === 'nickname'
    ? { title: '编辑昵称', field: 'nickname', limit: 16 }
    : { title: '编辑简介', field: 'introduction', limit: 100 };
}

/** Characters as the user sees them (an emoji is one). */
export const charLength = (text: string): number => Array.from(text).length;

/** The counter under or beside the field. */
export const counterText = (text: string, mode: EditorMode): string => `${charLength(text)} / ${mode.limit}`;
