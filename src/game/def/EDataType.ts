/** How a value is kept in the local store and read back. */
export enum EDataType {
  Number = 0,
  String = 1,
  Any = 2,
}
