import { useEffect, useState } from 'react';
import type { TrainingPoll } from '../models';
import { PollForm } from '../polls/PollForm';
import { PollFormScreen } from '../polls/PollFormScreen';
import type { ModulePoll } from '../polls/sendPoll';

/** A poll of a module, on its page of the pager. Coming back to the page starts it afresh. */
export function ModulePollPage({
  poll,
  module,
  leave,
}: {
  poll: TrainingPoll;
  module: ModulePoll;
  leave: () => void;
}) {
  // The answers belong to this page: made when it shows, let go when it goes.
  const [form, setForm] = useState<PollForm | null>(null);
  useEffect(() => {
    const made = new PollForm(poll);
    setForm(made);
    return () => made.dispose();
  }, [poll]);
  if (!form || form.poll !== poll) return null;
  return (
    <div className="module-poll-page">
      <PollFormScreen form={form} leave={leave} module={module} />
    </div>
  );
}
