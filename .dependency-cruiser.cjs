// The app's layers, one way: contract <- core <- features <- shell. `npm run lint` runs it.
const FEATURES = "(planning|insight|reminders|collaboration|settings|applock|server)";
// Tests and their kits may set a screen up through the shell and other features' internals.
const TESTS =
  "(\\.test\\.tsx?|TestKit\\.tsx?|Harness\\.tsx?|/test/[^/]+\\.tsx?|fakeReplies\\.ts|/fixtures\\.ts)$";

module.exports = {
  forbidden: [
    {
      name: "contract-is-a-leaf",
      comment: "The wire contract is shared by the app and the backend, so it depends on neither.",
      severity: "error",
      from: { path: "^contract/" },
      to: { path: "^(app|backend|e2e|bench|scripts|build)/" },
    },
    {
      name: "backend-only-contract",
      comment: "The backend shares only the contract with the app.",
      severity: "error",
      from: { path: "^backend/" },
      to: { path: "^(app|e2e|bench|scripts|build)/" },
    },
    {
      name: "app-not-backend",
      comment: "The app reaches the backend over HTTP only.",
      severity: "error",
      from: { path: "^app/" },
      to: { path: "^backend/" },
    },
    {
      name: "core-is-a-leaf",
      comment:
        "Core (model, rules, store) gets every outside service injected; it imports only contract and platform types.",
      severity: "error",
      from: { path: "^app/src/core/", pathNot: TESTS },
      to: { path: "^app/src/", pathNot: "^app/src/(core|platform)/" },
    },
    {
      name: "core-uses-platform-types-only",
      comment: "Core knows the platform's interface, never an implementation.",
      severity: "error",
      from: { path: "^app/src/core/", pathNot: TESTS },
      to: { path: "^app/src/platform/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "platform-and-ui-below-features",
      comment: "The platform layer, navigation and the shared UI pieces serve every feature and know none.",
      severity: "error",
      from: { path: "^app/src/(platform|ui|navigation)/", pathNot: TESTS },
      to: { path: `^app/src/(${FEATURES.slice(1, -1)}|shell)/|^app/src/main\\.tsx$` },
    },
    {
      name: "features-meet-through-index",
      comment: "A feature uses another feature only through that feature's index.ts.",
      severity: "error",
      from: { path: `^app/src/${FEATURES}/`, pathNot: TESTS },
      to: { path: `^app/src/${FEATURES}/`, pathNot: [`^app/src/$1/`, `^app/src/${FEATURES}/index\\.ts$`] },
    },
    {
      name: "shell-on-top",
      comment: "Only the shell and main.tsx assemble the app; nothing below imports them.",
      severity: "error",
      from: { path: "^app/src/", pathNot: [TESTS, "^app/src/(shell/|main\\.tsx$)"] },
      to: { path: "^app/src/(shell/|main\\.tsx$)" },
    },
    {
      name: "no-runtime-cycles",
      comment: "Modules that import each other at run time load in an order nobody chose; types may meet.",
      severity: "error",
      from: { pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(dist|node_modules)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
    reporterOptions: {
      archi: { collapsePattern: "^(app/src/[^/]+|app/src/main\\.tsx|backend|contract)" },
    },
  },
};
