export { AppNavigationObserver } from "./app_navigation_observer";
export { ContextEx } from "./context_ex";
export { PathPattern, parseLocation } from "./location";
export { currentPageRequest, type NamedPage, namedPageResolver, type PageRequest } from "./named_pages";
export { type NavContext, useNavContext } from "./nav_context";
export {
  DialogEntry,
  type DialogOptions,
  Navigator,
  type NavigatorObserver,
  PageEntry,
  type PageTarget,
  type Resolver,
} from "./navigator";
export { createNavContext, NavigatorView } from "./navigator_view";
export { type PathRoute, pathRouteResolver, type RouteState } from "./path_router";
export { connectSystemBack } from "./system_back";
