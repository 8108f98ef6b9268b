// Stands for axios's `HttpStatusCode` table and its `CancelToken` class in built clients: nothing
// in the client reads either (requests are cancelled through an AbortSignal), and every start would
// load both. An empty, frozen object, so a stray use fails where it is, not with a wrong answer.
export default Object.freeze({});
