/*
 * Draws the given entries as wrapping icon buttons inside a dialog and reports the tapped one
 * through a callback. Which entries apply and what each one does are both left to the caller.
 */
import { openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import type { MenuEntry } from '../../chatRules';

/**
 * Keyed by the whole MenuEntry type, so adding an entry there fails to compile until it has a
 * label and an icon here.
 */
const LABELS: Record<MenuEntry, [label: string, icon: string]> = {
  copy: ['复制', '⧉'],
  reply: ['回复', '↩'],
  delete: ['删除', '🗑'],
  revoke: ['撤回', '⟲'],
};

/** The long-press menu: an icon above each label, tapping one closes the menu and runs it. */
export function showMessageMenu(entries: MenuEntry[], run: (entry: MenuEntry) => void): void {
  // Without this, an empty list would open a dialog holding a blank box.
  if (entries.length === 0) return;
  openDialog(
    (close) => (
      <div
        role="menu"
        data-testid="message-menu"
        style={{
          maxWidth: duCss(250),
          background: '#FFFFFF',
          borderRadius: duCss(8),
          padding: duCss(8),
          display: 'flex',
          flexWrap: 'wrap',
          boxShadow: '0 4px 16px rgba(0,0,0,0.15)',
        }}
      >
        {entries.map((e) => (
          <ClickWidget
            key={e}
            label={LABELS[e][0]}
            testId={`menu-${e}`}
            onClick={() => {
              // Closing comes before running, so an entry that opens a dialog of its own, such as
              // a confirmation, asks for it after this menu was told to go.
              close();
              run(e);
            }}
            style={{
              width: duCss(58),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${duCss(6)} 0`,
            }}
          >
            <span aria-hidden style={{ fontSize: 18 }}>
              {LABELS[e][1]}
            </span>
            <span style={{ fontSize: 14, color: '#333333' }}>{LABELS[e][0]}</span>
          </ClickWidget>
        ))}
      </div>
    ),
    { barrierColor: 'rgba(0,0,0,0.05)', name: 'MessageMenu', label: '消息操作' },
  );
}
