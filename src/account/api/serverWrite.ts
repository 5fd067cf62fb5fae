// The write door for the features: `ServerApi.write` for the signed-in user's calls, and
// `serverWrite` itself where no session signs the call yet (signing in, signing up).
export {
  Expect,
  sendWrite as serverWrite,
  type ServerAck,
  type WriteBody,
  type WriteExpectation,
  type WriteMethod,
  type WriteRequest,
} from '../../core/network/sendWrite';
export {
  anyObject,
  holdsInt,
  holdsTrue,
  namesItsId,
  type ExpectedReply,
} from '../../core/network/ServerReply';
