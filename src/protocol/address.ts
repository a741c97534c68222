/** The fixed part of every operation's address, after the server's base and before the operation's name. */
export const OPERATION_PATH = '/app/index.php?i=1&c=entry&m=ewei_shopv2&do=api&o='
