export * from "./calls";
export * from "./paths";
export * from "./predictionRules";
export type * from "./replies";
