/*
 * Shows the real-name form in one of two modes, chosen by whether the own profile carries
 * real-name data. Without it, the fields are editable and the two photo tiles and the submit
 * button appear; taps go to AuthLogic, whose observables redraw the page. With it, the stored
 * values are written into the same text controllers, the fields are disabled, and the tiles and
 * button are left out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { useOwnProfileLogic, readOwnProfile } from '@/pages/mine/setting/widget/ownProfile';

import { AuthLogic, idCardFormatter } from './AuthLogic';

const DARK = '#29282D';

/**
 * One side of the card as a tappable tile. The placeholder stays mounted, and a picked photo is
 * laid over it in a box of the same size, whose white background hides the placeholder. The
 * caption then changes to the invitation to upload again, and tapping still calls `onTap`, so a
 * photo can be replaced.
 */
function Tile({
  photo,
  placeholder,
  caption,
  onTap,
  testId,
}: {
  /**
   * Undefined until a photo is picked. Its path points to a local file, which is why the picture
   * is drawn with `isFile`, unlike the placeholder.
   */
  photo: DraftMediaEntity | undefined;
  placeholder: string;
  caption: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ClickWidget
      testId={testId}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: duCss(15) }}
    >
      <div style={{ position: 'relative', width: duCss(175.5), height: duCss(107.5) }}>
        <ImageWidget address={placeholder} width={du(175.5)} height={du(107.5)} fit="fill" />
        {photo && (
          <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
            <ImageWidget
              address={photo.filePath}
              isFile
              width={du(175.5)}
              height={du(107.5)}
              fit="fill"
              testId={`${testId}-photo`}
            />
          </div>
        )}
      </div>
      <span style={{ fontSize: 13, color: '#9295A0', marginTop: duCss(8) }}>
        {photo ? '点击重新上传' : caption}
      </span>
    </ClickWidget>
  );
}

/** Name, identity number and both sides of the card; a verified user sees the stored, masked values. */
export const AuthPage = observer(function AuthPage() {
  const logic = useController(AuthLogic);
  const mine = useOwnProfileLogic();
  // Undefined while the profile has not arrived as well as when it holds no real-name data; the
  // page shows the editable form in both cases.
  const verified = readOwnProfile(mine)?.realNameInfo;
  // Without a dependency list this runs after each render, so the stored values are filled in
  // whenever the profile turns up. The early return matters: it keeps a user's typing untouched
  // while there is nothing stored. Once there is, the fields are disabled, so writing them again
  // loses no input.
  useEffect(() => {
    if (!verified) return;
    logic.nameController.text = verified.name;
    logic.codeController.text = verified.idCard;
  });
  // The number field filters through idCardFormatter, so typing 12a3X leaves 123X. Tiles and
  // button share one condition with the fields' `enabled`; keep them in step, or a verified user
  // could start a second submission.
  return (
    <div
      data-testid="auth-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar title="实名认证" backIcon="back.png" height={48} titleSize={18} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${duCss(10)} ${duCss(25)} ${duCss(40)}` }}>
        <label style={label}>
          姓名
          <CustomTextField
            controller={logic.nameController}
            decoration={{ hintText: '请输入真实姓名', border: 'none' }}
            style={field}
            maxLines={1}
            keyboardType="text"
            enabled={!verified}
            testId="auth-name"
          />
        </label>
        <label style={label}>
          身份证号
          <CustomTextField
            controller={logic.codeController}
            decoration={{ hintText: '请输入身份证号', border: 'none' }}
            style={field}
            maxLines={1}
            keyboardType="text"
            inputFormatters={[idCardFormatter]}
            maxLength={18}
            enabled={!verified}
            testId="auth-code"
          />
        </label>
        {!verified && (
          <>
            <div style={{ ...label, borderBottom: 'none' }}>身份证正反面</div>
            <Tile
              testId="auth-front"
              photo={logic.front}
              placeholder="id_people.png"
              caption="点击上传身份证人像面"
              onTap={() => void logic.pickImage(true)}
            />
            <Tile
              testId="auth-back"
              photo={logic.back}
              placeholder="id_no_people.png"
              caption="点击上传身份证国徽面"
              onTap={() => void logic.pickImage(false)}
            />
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(35) }}>
              {TextButtonWidget.next('提交认证', () => void logic.next(), du(45), du(280), {
                isEnabled: logic.nextEnable,
                testId: 'auth-submit',
              })}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Also styles the photo heading, which spreads it and switches the bottom line off because tiles
 * follow there instead of an input.
 */
const label: CSSProperties = {
  display: 'block',
  fontSize: 15,
  fontWeight: FontWeightExt.semibold,
  color: DARK,
  paddingTop: duCss(18),
  borderBottom: '0.5px solid #E5E5E5',
};
/**
 * Sets the weight back to 400 because the inputs sit inside labels styled semibold; the entered
 * text should not take on the caption's weight.
 */
const field: CSSProperties = {
  fontSize: 15,
  fontWeight: 400,
  color: DARK,
  padding: `${duCss(10)} 0`,
  display: 'block',
};
