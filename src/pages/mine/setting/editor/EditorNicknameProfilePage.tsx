/*
 * Picks nickname or introduction mode from the route arguments and lets the user edit that one
 * text. The text lives in a TextEditingController outside React state; the page subscribes to it
 * to keep the counter and the save button's opacity current. A tap on save passes the field and
 * text to EditorNicknameProfileLogic, whose success callback runs saved(), which updates the
 * shared state and leaves the page with a result. A refused save never reaches saved(), so the
 * page stays open with its text.
 */
import { observer } from 'mobx-react-lite';
import { useState, useSyncExternalStore } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { CustomTextField, TextEditingController } from '@/ui/widget/CustomTextField';

import { findOwnProfileLogic } from '../widget/ownProfile';
import { EditorNicknameProfileLogic } from './EditorNicknameProfileLogic';
import { counterText, editorMode, type EditorMode } from './editorMode';

const BRAND = '#F82900';

/** After a save: the nickname counts as set, the own profile's views redraw, the text goes back. */
function saved(mode: EditorMode, name: unknown, text: string): void {
  // Tests the resolved field rather than the raw route name, and skips the flag when no UserLogic
  // is registered.
  if (mode.field === 'nickname' && Registry.isRegistered(UserLogic))
    Registry.find(UserLogic).setNickname = true;
  findOwnProfileLogic()?.update();
  // The caller gets its own route name back, or an empty one if that was not a string; the
  // introduction mode chosen as a fallback is not reported.
  Nav.back({ name: typeof name === 'string' ? name : '', content: text });
}

/** Edits the nickname or the introduction; returns the text only after the service saved it. */
export const EditorNicknameProfilePage = observer(function EditorNicknameProfilePage() {
  const args = useRouteArgs();
  const mode = editorMode(args?.name);
  const initial = typeof args?.content === 'string' ? args.content : '';
  // Built once by the state initialiser, so later renders keep what the user typed. The starting
  // text is cut by code points: a nickname of 20 characters opens with its first 16, and an
  // emoji's surrogate pair is not split at the edge.
  const [controller] = useState(
    () => new TextEditingController(Array.from(initial).slice(0, mode.limit).join('')),
  );
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const logic = useController(EditorNicknameProfileLogic, { create: () => new EditorNicknameProfileLogic() });
  const nickname = mode.field === 'nickname';
  const counter = (
    <span data-testid="editor-counter" style={{ fontSize: 13, color: '#9295A0', whiteSpace: 'nowrap' }}>
      {counterText(text, mode)}
    </span>
  );
  // Built ahead of the layout because both modes use the same field and counter: side by side for
  // a nickname, stacked for an introduction.
  const field = (
    <CustomTextField
      testId="editor-field"
      controller={controller}
      decoration={{ hintText: '请输入文字', hintColor: '#C8C8C8' }}
      keyboardType="multiline"
      maxLength={mode.limit}
      autofocus
      style={{ fontSize: 16, color: '#29282D', lineHeight: 1.5 }}
    />
  );
  // An empty text only dims the save button to 0.3. The tap still goes through, and the service
  // decides whether to accept it.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <CustomAppBar
        title={mode.title}
        backIcon="back.png"
        height={48}
        titleSize={18}
        rightView={
          <ClickWidget
            testId="editor-save"
            onClick={() =>
              void logic.userEditData(mode.field, controller.text, () =>
                saved(mode, args?.name, controller.text),
              )
            }
            style={{
              width: duCss(55),
              height: duCss(25),
              marginRight: duCss(15),
              borderRadius: duCss(12.5),
              background: BRAND,
              opacity: text === '' ? 0.3 : 1,
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: FontWeightExt.bold,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            保存
          </ClickWidget>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${duCss(15)} ${duCss(15)} 0` }}>
        {nickname ? (
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <div style={{ width: '80%' }}>{field}</div>
            <div style={{ flex: 1, textAlign: 'right' }}>{counter}</div>
          </div>
        ) : (
          <>
            {field}
            <div style={{ textAlign: 'right', marginTop: duCss(8) }}>{counter}</div>
          </>
        )}
        <div style={{ height: duCss(0.5), background: '#EFEFEF', marginTop: duCss(10) }} />
      </div>
    </div>
  );
});
