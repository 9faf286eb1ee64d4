/*
 * Starts a small standalone app around the gallery. It sets up screen tracking and the share
 * services, registers the gallery and the video preview as the two routes, mounts the app frame
 * and opens the gallery.
 */
import 'antd-mobile/es/global';
import '@/style/global.css';

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { Nav } from '@/platform/navigation/navigator';
import { AppFrame } from '@/platform/ui/AppFrame';
import { watchScreen } from '@/platform/ui/units';
import { installImageShareServices } from '@/ui/widget/installImageShareServices';

import { VideoPreviewBinding } from '../video_preview/VideoPreviewBinding';
import { VideoPreviewPage } from '../video_preview/VideoPreviewPage';

import { ComponentGalleryPage } from './ComponentGalleryPage';

// The gallery alone, without start-up and login: "/gallery.html" of the development server.
watchScreen();
installImageShareServices();
Nav.setRoutes([
  { name: '/ComponentGalleryPage', page: () => createElement(ComponentGalleryPage) },
  {
    name: '/VideoPreviewPage',
    page: () => createElement(VideoPreviewPage),
    binding: new VideoPreviewBinding(),
  },
]);
// Routes are already registered at this point, so a history event finds them.
Nav.listenToHistory();
createRoot(document.getElementById('root')!).render(<AppFrame />);
// Comes last, when the route table and the frame that shows it are both set up.
void Nav.toNamed('/ComponentGalleryPage');
