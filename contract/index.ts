export * from "./paths";
export * from "./predictionRules";
export type * from "./replies";
export type * from "./requests";
