import { useEffect, useState } from "react";
import { afterFirstPaint } from "../../ui/afterFirstPaint";
import { loadPredictionRules } from "../prediction/rules";
import type { PredictionRules } from "../prediction/types";

/**
 * Asks for the assistant's tuning once per opening, after the first screen has painted (the
 * assistant works with its defaults until then); an answer after the screen closed is dropped.
 */
export function usePredictionRules(): PredictionRules | undefined {
  const [rules, setRules] = useState<PredictionRules>();
  useEffect(() => {
    let open = true;
    afterFirstPaint(() => {
      if (!open) return;
      void loadPredictionRules().then((loaded) => {
        if (open) setRules(loaded);
      });
    });
    return () => {
      open = false;
    };
  }, []);
  return rules;
}
