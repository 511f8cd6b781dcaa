import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installE2eHooks } from 'virtual:e2e-hooks';
import { createBrowserPlatform } from './platform/browser_platform';
import { installPlatform } from './platform/platform';
import { AppShell } from './ui/app_shell';

// The platform comes first: the e2e build swaps some of its services for fakes.
installPlatform(createBrowserPlatform());
installE2eHooks();

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');

createRoot(container).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);
