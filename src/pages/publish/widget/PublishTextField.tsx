import { duCss } from '@/platform/ui/units';
import { CustomTextField, type TextEditingController } from '@/ui/widget/CustomTextField';

/** The body text of the post and question forms: the many-line field under the top bar. */
export function PublishTextField({
  controller,
  hint,
  maxLength,
}: {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
}) {
  return (
    <div style={{ padding: `${duCss(10)} ${duCss(15)}` }}>
      <CustomTextField
        testId="publish-text"
        controller={controller}
        decoration={{ hintText: hint, hintColor: '#9295A0' }}
        style={{ fontSize: 16, color: '#29282D', minHeight: duCss(162), lineHeight: 1.5 }}
        maxLength={maxLength}
        keyboardType="multiline"
      />
    </div>
  );
}
