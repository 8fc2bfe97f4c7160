/** Why a request did not go out. */
export enum WSErrorCode {
  Success = 0,
  NoConnection = 1,
  NotLogin = 2,
}
