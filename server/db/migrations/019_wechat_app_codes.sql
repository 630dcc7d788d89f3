-- Authorisation codes of WeChat inside the native app, handed out by the sandbox playing WeChat: each
-- names one WeChat account and is traded for a sign-in once, within minutes. Only a hash is kept.
CREATE TABLE wechat_app_codes (
  code_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
