import { TencentIMManager } from '../../manager/tencent-im-manager';
import { UserManager } from '../../manager/user-manager';
import { MessageRepository } from '../../repo/message-repository';
import { UserRepository } from '../../repo/user-repository';
import type { RootBlocDependencies } from './root-bloc';

/** The root container's repositories, created with it, and the session and IM singletons. */
export function rootBlocServices(): RootBlocDependencies {
  return {
    userRepository: new UserRepository(),
    messageRepository: new MessageRepository(),
    userManager: () => UserManager.getInstance(),
    imManager: () => TencentIMManager.getInstance(),
  };
}
