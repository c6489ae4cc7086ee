// The store's logo as the settings hold it, read from the application's private files.
// It follows the settings: a new logo shows as soon as it is stored. A path whose file is
// gone (or is no picture) shows the fallback instead.
import { useEffect, useState, type ReactNode } from 'react';
import { useWatched } from '../../logic/app_state';
import { platform } from '../../platform';

export function StoreLogo({ fallback, className }: { fallback: ReactNode; className?: string }) {
  const { logoPath } = useWatched('settings');
  const [picture, setPicture] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (!logoPath) return undefined;
    let cancelled = false;
    let url: string | null = null;
    platform.files.readFile(logoPath).then(
      (bytes) => {
        if (cancelled) return;
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setPicture({ path: logoPath, url });
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [logoPath]);

  const shown = picture && picture.path === logoPath ? picture.url : null;
  const [broken, setBroken] = useState<string | null>(null);
  if (!shown || broken === shown) return <>{fallback}</>;
  return <img className={className} src={shown} alt="شعار المتجر" data-testid="store-logo" onError={() => setBroken(shown)} />;
}
