// FCM_Update: the app reports its push token, for the signed-in user or (user_id 0) for nobody.
import { defineModule, type RequestBody } from '../module';
import type { OperationContext } from '../context';
import { findPerson } from '../state';

function updatePushToken(body: RequestBody, ctx: OperationContext) {
  const { user_id: userId, FCM_ID: token, DEVICE_ID: deviceId } = body;
  if (typeof token !== 'string' || token === '') {
    return ctx.fail('400', 'FCM_ID is required', [{ msg: 'FCM_ID is required' }]);
  }
  // The app sends the number 0 before anyone signs in, and the stored id text after.
  if (userId !== 0 && typeof userId !== 'string') {
    return ctx.fail('400', 'user_id must be a text id or 0', [{ msg: 'user_id must be a text id or 0' }]);
  }
  if (typeof userId === 'string' && !findPerson(ctx.state, userId)) {
    return ctx.fail('400', `Unknown user ${userId}`, [{ msg: 'Unknown user' }]);
  }
  ctx.registerToken(userId === 0 ? null : userId, token, typeof deviceId === 'string' && deviceId !== '' ? deviceId : null);
  return ctx.ok([{ msg: 'Token updated' }]);
}

export default defineModule({
  operations: {
    'Register_Log_Api.php/': { FCM_Update: updatePushToken },
  },
});
