// Stands for axios's fetch adapter in built clients, which send every request through the xhr
// adapter: "false" is axios's own word for an adapter the environment does not support.
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
export default false;
