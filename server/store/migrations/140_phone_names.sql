-- Accounts that signed up by phone and never set a name take their phone with the middle four
-- digits hidden, as new accounts do (phoneName in users.ts).
UPDATE users
SET nickname = substr(phone, 1, 3) || '****' || substr(phone, 8)
WHERE nickname = '' AND wx_nickname = '' AND qq_nickname = '' AND length(phone) = 11;
