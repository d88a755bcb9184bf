// Entry point of the app (placeholder until the start-up sequence lands).
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Tarvik</div>);
