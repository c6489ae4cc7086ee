// Start-up: take the database for this window (or learn that another window has it),
// then show the application.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { takeDatabaseForThisWindow } from './core/database/window_owner';
import { StartPage } from './presentation/screens/start_page';

setupIonicReact({ mode: 'md' });

const ownership = takeDatabaseForThisWindow();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <StartPage ownership={ownership} />
    </StrictMode>,
  );
}
