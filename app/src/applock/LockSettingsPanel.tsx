/*
 * Lets the user turn the app lock on, change how it opens, or turn it off. The section state
 * decides whether the method list, the PIN form, the pattern pad or nothing is shown below the
 * head button. A PIN and a pattern both go through saveCredential, which hashes them and then
 * hands the result to updateSettings; the biometric choice and turning off call updateSettings
 * directly. Each of these paths ends in done, which folds the panel and shows a message. The
 * settings themselves are not copied into state, so the highlighted method follows the props.
 */
import { type FormEvent, useEffect, useId, useState } from "react";
import { normalizeDigits } from "../core/digits";
import { usePlatform } from "../platform/PlatformContext";
import { ChevronDown } from "../ui/icons";
import { checkBiometricAvailable } from "./biometrics";
import { credentialFields, hashCredential, isValidPin, NO_CREDENTIAL, patternCredential } from "./credential";
import { type AppLockSettings, LockMethod } from "./lockSettings";
import { PatternPad } from "./PatternPad";
import { LOCK_PANEL_TEXTS as T } from "./texts";
import "./applock.css";

export interface LockSettingsPanelProps {
  settings: AppLockSettings;
  updateSettings: (changes: Partial<AppLockSettings>) => void;
}

/**
 * One value rather than several flags, so opening a setup step closes the method list and two
 * parts can't show together.
 */
type Section = "none" | "method" | "pin" | "pattern";

export function LockSettingsPanel({ settings, updateSettings }: LockSettingsPanelProps) {
  const platform = usePlatform();
  const [section, setSection] = useState<Section>("none");
  const [message, setMessage] = useState("");
  const [newPin, setNewPin] = useState("");
  const [repeatPin, setRepeatPin] = useState("");
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const sectionId = useId();

  // The biometric button stays disabled until this check answers, because the state starts as
  // false. The cleanup clears the flag, so an answer that arrives after unmounting or for a
  // previous platform is dropped.
  useEffect(() => {
    let current = true;
    void checkBiometricAvailable(platform).then((available) => {
      if (current) setBiometricsAvailable(available);
    });
    return () => {
      current = false;
    };
  }, [platform]);

  const done = (text: string) => {
    setSection("none");
    setMessage(text);
  };
  // The typed PINs live in this component and outlast the form, so they are emptied here;
  // otherwise reopening the PIN step would show the digits of an abandoned try.
  const openSetup = (next: "pin" | "pattern") => {
    setMessage("");
    setNewPin("");
    setRepeatPin("");
    setSection(next);
  };

  // A credential is hashed before anything is stored: the PIN or pattern itself never is.
  const saveCredential = async (method: "pin" | "pattern", credential: string, success: string) => {
    // The old settings stay in force until the hash is ready. The switch, the method and the
    // credential then go out in one call, so a new method is not paired with the previous method's
    // credential in between.
    const hashed = await hashCredential(platform.crypto, credential);
    updateSettings({ enabled: true, method, ...credentialFields(hashed) });
    done(success);
  };
  // Asked twice, since a PIN mistyped once would lock its owner out.
  const savePin = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Both entries are compared in normalized form, and that form is also what gets hashed, so the
    // way the digits were typed has no part in the credential.
    const pin = normalizeDigits(newPin);
    if (!isValidPin(pin)) {
      // A format error leaves both fields as typed so they can be corrected, while a mismatch
      // below empties them, as it is unknown which of the two was wrong.
      setMessage(T.pinFormat);
      return;
    }
    if (normalizeDigits(repeatPin) !== pin) {
      setMessage(T.pinMismatch);
      setNewPin("");
      setRepeatPin("");
      return;
    }
    void saveCredential(LockMethod.PIN, pin, T.pinSaved);
  };
  const chooseBiometric = () => {
    // The changes are partial, so NO_CREDENTIAL has to be spread in to replace the credential of
    // an earlier PIN or pattern.
    updateSettings({
      enabled: true,
      method: LockMethod.BIOMETRIC,
      ...NO_CREDENTIAL,
    });
    done(T.biometricOn);
  };
  const turnOff = () => {
    // The method is left out and keeps its last value, which is why highlight also asks whether
    // the lock is on.
    updateSettings({ enabled: false, ...NO_CREDENTIAL });
    done(T.lockOff);
  };

  const on = settings.enabled;
  const highlight = (method: LockMethod) => on && settings.method === method;
  const methodChip = (method: LockMethod) => `chip lock-method${highlight(method) ? " is-active" : ""}`;
  const expanded = section === "method";

  return (
    <div className="lock-panel">
      <button
        type="button"
        className="lock-panel-head"
        aria-expanded={expanded}
        aria-controls={sectionId}
        onClick={() => {
          setMessage("");
          // During PIN or pattern setup expanded is false, so pressing the head leads back to the
          // method list; a second press then closes it.
          setSection(expanded ? "none" : "method");
        }}
      >
        <span className="lock-panel-titles">
          <span className="lock-panel-title">{T.title}</span>
          <span className="lock-panel-line">{on ? T.onLine : T.offLine}</span>
        </span>
        <ChevronDown className={expanded ? "lock-chevron is-open" : "lock-chevron"} aria-hidden="true" />
      </button>

      <div id={sectionId}>
        {section === "method" && (
          <div className="lock-methods">
            <button
              type="button"
              className={methodChip(LockMethod.PIN)}
              aria-pressed={on ? highlight(LockMethod.PIN) : undefined}
              onClick={() => openSetup("pin")}
            >
              {T.pin}
            </button>
            <button
              type="button"
              className={methodChip(LockMethod.PATTERN)}
              aria-pressed={on ? highlight(LockMethod.PATTERN) : undefined}
              onClick={() => openSetup("pattern")}
            >
              {T.pattern}
            </button>
            <button
              type="button"
              className={methodChip(LockMethod.BIOMETRIC)}
              aria-pressed={on ? highlight(LockMethod.BIOMETRIC) : undefined}
              disabled={!biometricsAvailable}
              onClick={chooseBiometric}
            >
              {on || biometricsAvailable ? T.biometric : T.biometricUnavailable}
            </button>
            {on && (
              <button type="button" className="btn btn-outline lock-turn-off" onClick={turnOff}>
                {T.turnOff}
              </button>
            )}
          </div>
        )}

        {section === "pin" && (
          <form className="lock-setup" onSubmit={savePin}>
            <PinEntry label={T.newPinPlaceholder} value={newPin} onChange={setNewPin} />
            <PinEntry label={T.repeatPinPlaceholder} value={repeatPin} onChange={setRepeatPin} />
            <button type="submit" className="btn btn-primary">
              {T.savePin}
            </button>
          </form>
        )}

        {section === "pattern" && (
          <div className="lock-setup">
            <PatternPad
              onComplete={(points) =>
                void saveCredential(LockMethod.PATTERN, patternCredential(points), T.patternSaved)
              }
            />
          </div>
        )}
      </div>

      {message && (
        <p className="lock-panel-message" role="status">
          {message}
        </p>
      )}
    </div>
  );
}

/** One masked field of the PIN being set; its placeholder is also its name. */
function PinEntry({ label, value, onChange }: { label: string; value: string; onChange(pin: string): void }) {
  // The limit of six applies to the raw text while typing; whether the PIN is acceptable is
  // decided by isValidPin on submit.
  return (
    <input
      className="input"
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={6}
      placeholder={label}
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
