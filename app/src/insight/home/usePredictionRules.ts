import { useEffect, useState } from "react";
import { loadPredictionRules } from "../prediction/rules";
import type { PredictionRules } from "../prediction/types";

/** Asks for the assistant's tuning once per opening; an answer after the screen closed is dropped. */
export function usePredictionRules(): PredictionRules | undefined {
  const [rules, setRules] = useState<PredictionRules>();
  useEffect(() => {
    let open = true;
    loadPredictionRules().then((loaded) => {
      if (open) setRules(loaded);
    });
    return () => {
      open = false;
    };
  }, []);
  return rules;
}
