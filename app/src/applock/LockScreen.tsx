import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { normalizeDigits } from "../core/digits";
import { usePlatform } from "../platform/PlatformContext";
import { authenticateBiometric } from "./biometrics";
import { isValidPin, patternCredential } from "./credential";
import { LockMethod } from "./lockSettings";
import { PatternPad } from "./PatternPad";
import { LOCK_SCREEN_TEXTS as T } from "./texts";
import { useSecondsLeft } from "./useSecondsLeft";
import "./applock.css";

export interface LockScreenProps {
  method?: LockMethod;
  /** The unlock attempt: a PIN or pattern text, or nothing after a passed biometric prompt. */
  onUnlock: (credential?: string) => Promise<boolean>;
  /** While this time lies ahead, too many wrong tries were made and entries wait. */
  retryAt?: number | null;
}

const nonDigits = /[^0-9]/g;

export function LockScreen({ method = LockMethod.PIN, onUnlock, retryAt = null }: LockScreenProps) {
  const platform = usePlatform();
  const waitSeconds = useSecondsLeft(retryAt);
  const waiting = waitSeconds > 0;
  const [pin, setPin] = useState("");
  const [error, setError] = useState("");
  const [prompting, setPrompting] = useState(false);
  // The slow derivation takes a moment; a second press meanwhile would count as another try.
  const [checking, setChecking] = useState(false);
  const promptRunning = useRef(false);
  const pinField = useRef<HTMLInputElement>(null);

  // A closed field loses the focus; it gets it back when the wait is over.
  useEffect(() => {
    if (!waiting) pinField.current?.focus();
  }, [waiting]);

  const submitPin = async (event: FormEvent) => {
    event.preventDefault();
    if (!isValidPin(pin)) {
      setError(T.pinFormat);
      return;
    }
    if (checking) return;
    setChecking(true);
    const opened = await onUnlock(pin);
    setChecking(false);
    if (!opened) {
      setError(T.pinWrong);
      setPin("");
    }
  };

  const submitPattern = async (points: number[]) => {
    setError("");
    setChecking(true);
    const opened = await onUnlock(patternCredential(points));
    setChecking(false);
    if (!opened) setError(T.patternWrong);
  };

  const promptBiometric = useCallback(async () => {
    if (promptRunning.current) return;
    promptRunning.current = true;
    setPrompting(true);
    setError("");
    const result = await authenticateBiometric(platform);
    if (result.success) await onUnlock();
    else setError(result.reason ? `${T.biometricFailed}: ${result.reason}` : T.biometricFailed);
    promptRunning.current = false;
    setPrompting(false);
  }, [platform, onUnlock]);

  // The prompt starts by itself whenever the screen asks for biometrics.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of method restarts it
  useEffect(() => {
    if (method === LockMethod.BIOMETRIC) void promptBiometric();
  }, [method]);

  return (
    <div className="lock-layer" dir="rtl">
      <div className="lock-card card" role="dialog" aria-modal="true" aria-labelledby="lock-heading">
        <div className="lock-padlock" aria-hidden="true">
          {T.padlock}
        </div>
        <h1 id="lock-heading" className="lock-heading">
          {T.heading}
        </h1>
        <p className="lock-lead">{T.lead}</p>
        {method === LockMethod.PATTERN && (
          <PatternPad disabled={waiting || checking} onComplete={(points) => void submitPattern(points)} />
        )}
        {method === LockMethod.BIOMETRIC && (
          <button
            type="button"
            className="btn btn-primary btn-block"
            disabled={prompting}
            onClick={() => void promptBiometric()}
          >
            {T.useBiometric}
          </button>
        )}
        {method !== LockMethod.PATTERN && method !== LockMethod.BIOMETRIC && (
          <form className="lock-pin" onSubmit={(event) => void submitPin(event)}>
            <input
              ref={pinField}
              className="input lock-pin-input"
              type="password"
              inputMode="numeric"
              autoComplete="off"
              maxLength={6}
              placeholder={T.pinPlaceholder}
              aria-label={T.pinLabel}
              // biome-ignore lint/a11y/noAutofocus: the lock screen has one field, and it is the way in
              autoFocus
              value={pin}
              disabled={waiting}
              onChange={(event) => {
                setPin(normalizeDigits(event.target.value).replace(nonDigits, ""));
                setError("");
              }}
            />
            <button type="submit" className="btn btn-primary btn-block" disabled={waiting || checking}>
              {T.unlock}
            </button>
          </form>
        )}
        {(waiting || error) && (
          <p className="lock-error" role="alert">
            {waiting ? T.retryWait(waitSeconds) : error}
          </p>
        )}
      </div>
    </div>
  );
}
