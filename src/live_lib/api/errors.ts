export { Http200Error, HttpNot200Error } from "../../base/net/product_envelope";
