// Stands for axios's converters between plain objects and forms in built clients. The body
// interceptor hands axios every body already as a FormData, which axios passes on untouched, and
// the REST client sends no query parameters: the one call left is the conversion of its empty
// parameter set, which yields nothing. Anything else fails where it is, not with a wrong body.
export default function formConversionLeftOut<T>(value: unknown, target?: T): T | undefined {
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0) {
    return target;
  }
  throw new TypeError('axios form conversion is left out of this build');
}
