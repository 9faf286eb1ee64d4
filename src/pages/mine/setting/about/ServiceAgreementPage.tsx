/*
 * Lists the entries of carrierTerms in a single card; tapping one passes its title and address to
 * the web view route.
 */
import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';

import { SettingCard, SettingItem } from '../widget/SettingItem';
import { SettingScaffold } from '../widget/SettingScaffold';
import { ServiceAgreementLogic } from './AboutLogic';
import { carrierTerms } from './aboutRules';

/** The carriers' one-tap login terms, each opened in the web view. */
export function ServiceAgreementPage() {
  // Called for its effect alone, since no row reads the controller.
  useController(ServiceAgreementLogic, { create: () => new ServiceAgreementLogic() });
  // With the three entries returned here, the first two rows get a divider and the last does not.
  const rows = carrierTerms();
  return (
    <SettingScaffold title="服务协议" background="#F5F5F5" testId="service-agreement-page">
      <SettingCard>
        {rows.map((r, i) => (
          <SettingItem
            key={r.title}
            title={r.title}
            arrow
            divider={i < rows.length - 1}
            onTap={() => void Nav.toNamed('/WebViewPage', { name: r.title, url: r.url })}
          />
        ))}
      </SettingCard>
    </SettingScaffold>
  );
}
