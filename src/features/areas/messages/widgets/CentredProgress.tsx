/*
 * Centres the progress indicator that messages views show while loading.
 */
import { CircularProgress } from '#/ui/views';
import './messages.css';

export function CentredProgress() {
  return (
    <div className="messages-centred">
      <CircularProgress />
    </div>
  );
}
