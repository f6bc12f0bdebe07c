import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <main data-testid="app-placeholder">Brokerage</main>;
}

document.getElementById('boot-splash')?.remove();
const root = document.getElementById('root');
if (root) createRoot(root).render(<Placeholder />);
