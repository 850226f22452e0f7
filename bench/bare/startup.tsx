// The least a React page can be: a title drawn by React.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1 className="bare-title">Kembra Davu</h1>);
