import { createRoot } from 'react-dom/client';

// The baseline of the cold start: React drawing one element, built like the app.
function Empty() {
  return <main data-route="/login" />;
}

createRoot(document.getElementById('root')!).render(<Empty />);
