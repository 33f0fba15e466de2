// A record as it arrives from the other side: the wire fields by name, any of them missing, each value still to be
// checked.
export type Unchecked<T> = { [K in keyof T]?: unknown };
