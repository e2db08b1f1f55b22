// The server tests of this jest project run on PostgreSQL.
process.env.TEST_ENGINE = "postgres";
