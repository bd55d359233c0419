import { createRoot } from 'react-dom/client';

const el = document.getElementById('app');
if (el) createRoot(el).render(<div className="fgScreen">Welcome</div>);
