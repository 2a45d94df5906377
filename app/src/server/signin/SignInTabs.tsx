import { type KeyboardEvent, useRef } from "react";
import type { SignInTab } from "./signInRules";
import { SIGN_IN_TEXTS as T } from "./texts";

const TABS: { id: SignInTab; label: string }[] = [
  { id: "login", label: T.loginTab },
  { id: "signup", label: T.signupTab },
];

export interface SignInTabsProps {
  current: SignInTab;
  panelId: string;
  onChange: (tab: SignInTab) => void;
}

/** Two tabs; the arrow keys move between them as in any tab list. */
export function SignInTabs({ current, panelId, onChange }: SignInTabsProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    event.preventDefault();
    const next = TABS.find((tab) => tab.id !== current);
    if (!next) return;
    onChange(next.id);
    buttons.current[TABS.indexOf(next)]?.focus();
  };
  return (
    <div className="signin-tabs" role="tablist" aria-label={T.tabsLabel} onKeyDown={onKeyDown}>
      {TABS.map((tab, index) => (
        <button
          key={tab.id}
          ref={(node) => {
            buttons.current[index] = node;
          }}
          type="button"
          role="tab"
          className="signin-tab"
          aria-selected={tab.id === current}
          aria-controls={panelId}
          tabIndex={tab.id === current ? 0 : -1}
          onClick={() => onChange(tab.id)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
