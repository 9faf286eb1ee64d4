import 'antd-mobile/es/global';
import '@/style/global.css';

import { createRoot } from 'react-dom/client';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { AppFrame } from '@/platform/ui/AppFrame';
import { watchScreen } from '@/platform/ui/units';
import { AppBinding } from '@/global/AppBinding';
import { GlobalConfig } from '@/global/GlobalConfig';
import { ensurePublishQueue } from '@/global/PublishQueue';
import { UserLogic } from '@/global/UserLogic';
import { RouteGet } from '@/route/RouteGet';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';

import { PICKER_DEMO_ROUTE, PickerDemoPage } from './PickerDemoPage';
import { registerPickerObserver } from './pickerObserver';

// Development entry (picker-demo.html, served by `npm start`): the picker and an upload without the app's start-up.
async function init(): Promise<void> {
  await GlobalConfig.init();
  watchScreen();
  registerPickerObserver();
  new AppBinding().dependencies();
  ensurePublishQueue();
  const token = await SharedPreferencesTool.getString('token');
  if (token) Registry.find(UserLogic).token = token;
  // The app's routes too: an expired session sends the user to the login page, as in the app.
  Nav.setRoutes([...RouteGet.getPages, { name: PICKER_DEMO_ROUTE, page: () => <PickerDemoPage /> }]);
  Nav.listenToHistory();
  createRoot(document.getElementById('root')!).render(<AppFrame />);
  void Nav.toNamed(PICKER_DEMO_ROUTE);
}

void init();
