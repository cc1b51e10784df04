export {
  connectHost,
  connectHostFromPage,
  NATIVE_CHANNEL,
  nativeChannel,
  PLATFORM_CHANNEL,
  platformChannel,
  WEATHER_CHANNEL,
  weatherChannel,
} from "./channels";
export { badArgument, methodTable, textArgument } from "./host_call_handlers";
export {
  HostConnection,
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "./method_channel";
export { type HostMap, NativeMethod } from "./native_method";
export { detectTransport, type HostTransport, noTransport } from "./transport";
