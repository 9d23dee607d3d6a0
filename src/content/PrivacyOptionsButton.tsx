import { useEffect, useState, type CSSProperties } from 'react';
import { useAppServices } from '../shell';

/** The ad network's privacy options entry, drawn only when the network asks for one. */
export function PrivacyOptionsButton({ style }: { style: CSSProperties }) {
  const { privacyOptions } = useAppServices();
  const [required, setRequired] = useState(false);
  useEffect(() => {
    if (!privacyOptions) return;
    let shown = true;
    privacyOptions.required().then(
      (answer) => shown && setRequired(answer),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [privacyOptions]);
  if (!privacyOptions || !required) return null;
  return (
    <>
      <div style={{ height: 12 }} />
      <button
        type="button"
        className="purrbox-privacy-options"
        style={style}
        // Started, not waited for: a form that cannot open is reported by the guarded zone.
        onClick={() => void privacyOptions.show()}
      >
        PRIVACY OPTIONS
      </button>
    </>
  );
}
