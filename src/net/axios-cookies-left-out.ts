// Stands for axios's cookie reader and its same-origin check in built clients. The HTTP client
// turns the XSRF header off (`withXSRFToken: false` in `http-manager.ts`), the one use of both:
// the back end asks for no such header, and a client served from the back end's own origin would
// otherwise copy a cookie of that name into every request. A stray use fails where it is.
function leftOut(): never {
  throw new TypeError('axios cookie access is left out of this build');
}

export default Object.assign(leftOut, { read: leftOut, readAsync: leftOut, write: leftOut, remove: leftOut });
