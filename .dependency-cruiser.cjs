// The direction imports may take. `npm test` fails on any import against it.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "frame-imports-app",
      comment: "The core frame, the chat module and the platform layers know nothing of the app.",
      severity: "error",
      from: { path: "^src/(core|chat_module|platform)/" },
      to: { path: "^src/app/" },
    },
    {
      name: "base-imports-upward",
      comment:
        "The base layer (the provider container and the utilities every layer uses) stands below all the others.",
      severity: "error",
      from: { path: "^src/base/" },
      to: { path: "^(src|fixture_backend)/", pathNot: "^src/base/" },
    },
    {
      name: "platform-imports-frame",
      comment: "The platform layers stand on the base layer alone, below the core frame and the chat module.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/(core|chat_module)/" },
    },
    {
      name: "core-imports-chat",
      comment: "The core frame stands below the chat module.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/chat_module/" },
    },
    {
      name: "domain-imports-outward",
      comment:
        "The domain holds records, interfaces and use cases; data and screens depend on it, not the reverse.",
      severity: "error",
      from: { path: "^src/app/domain/" },
      to: { path: "^src/app/(data|presentation|config)/" },
    },
    {
      name: "data-imports-presentation",
      severity: "error",
      from: { path: "^src/app/data/" },
      to: { path: "^src/app/(presentation|config)/" },
    },
    {
      name: "presentation-imports-data",
      comment: "Screens reach data through the domain's use cases and providers.",
      severity: "error",
      from: { path: "^src/app/presentation/" },
      to: { path: "^src/app/data/" },
    },
    {
      name: "backend-imports-app",
      comment: "The local backend shares only record tables with the app.",
      severity: "error",
      from: { path: "^fixture_backend/" },
      to: { path: "^src/", pathNot: "^src/app/domain/models/" },
    },
    {
      name: "app-imports-backend",
      comment: "Only tests may start the local backend.",
      severity: "error",
      from: { path: "^src/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^fixture_backend/" },
    },
    {
      name: "no-circular",
      comment:
        "A cycle closed only by a lazy import (a route's page fetched on demand that uses the router) is no load-order cycle.",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only", "dynamic-import"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".json"] },
  },
};
