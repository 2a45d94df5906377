/** JSON already written, of a value of type `T`; goes into a reply as it is. */
export class JsonText<T> {
  declare readonly value?: T;
  constructor(readonly text: string | Buffer) {}
}
