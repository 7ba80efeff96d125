import { useState } from 'react';

/** A network image that leaves its circle empty when it cannot be loaded. */
export function AvatarImage({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return null;
  return <img src={src} alt="" onError={() => setFailed(src)} />;
}
