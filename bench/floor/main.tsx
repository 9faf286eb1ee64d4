/**
 * The floor of the page benchmarks: the least a Vite + React 18 + antd-mobile phone page is, a top
 * bar, a list and a tab bar. Built and served like the client; nothing of ours in it.
 */
import 'antd-mobile/es/global';

import { List, NavBar, TabBar } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

const rows = Array.from({ length: 12 }, (_, i) => `柘原第${i + 1}条`);
const tabs = ['首页', '发现', '发布', '消息', '我的'];

function Floor() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <NavBar back={null}>塔瓦</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <List header="附近">
          {rows.map((r) => (
            <List.Item key={r}>
              <span data-testid="floor-row">{r}</span>
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar>
        {tabs.map((t) => (
          <TabBar.Item key={t} title={t} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
