// The store's logo as the settings hold it (the picture's bytes, kept in the database
// file). It follows the settings: a new logo shows as soon as it is stored. No logo, or
// one the browser fails to draw, shows the fallback instead.
import { useMemo, useState, type ReactNode } from 'react';
import { imageAddress } from '../../core/image_type';
import { useWatched } from '../../logic/app_state';

export function StoreLogo({ fallback, className }: { fallback: ReactNode; className?: string }) {
  const { logo } = useWatched('settings');
  // A data address needs no freeing when the logo changes or the screen closes.
  const shown = useMemo(() => logo && imageAddress(logo), [logo]);
  const [broken, setBroken] = useState<string | null>(null);
  if (!shown || broken === shown) return <>{fallback}</>;
  return <img className={className} src={shown} alt="شعار المتجر" data-testid="store-logo" onError={() => setBroken(shown)} />;
}
