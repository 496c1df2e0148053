// The baseline of the first-load benchmark: the smallest React page, built as the app is.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Norvane</h1>);
